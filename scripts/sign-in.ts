// Signs a phone number in on the local backend through the SMS code the server prints:
//   npx tsx scripts/sign-in.ts +15555550100            (asks for the code from the console)
//   npx tsx scripts/sign-in.ts +15555550100 --dev-sms  (reads it from /dev/sms)
// BACKEND_URL picks the server (default http://127.0.0.1:8080).
import { createInterface } from 'node:readline/promises';
import WebSocket from 'ws';

import { devSmsCode, requestSmsCode } from '../server/devSignIn';
import { connectLocalBackend, memorySessionStore } from '../src/backend/local';

async function codeFromConsole(): Promise<string> {
  const prompt = createInterface({ input: process.stdin, output: process.stdout });
  const code = await prompt.question('Code from the server console: ');
  prompt.close();
  return code.trim();
}

async function main(): Promise<void> {
  const [phoneNumber, flag] = process.argv.slice(2);
  if (!phoneNumber) throw new Error('Usage: tsx scripts/sign-in.ts <+E.164 number> [--dev-sms]');
  const url = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  const backend = connectLocalBackend(url, { WebSocket, sessionStore: memorySessionStore() });
  const verificationId = await requestSmsCode(backend, phoneNumber);
  const code = flag === '--dev-sms' ? await devSmsCode(url, phoneNumber) : await codeFromConsole();
  const user = await backend.auth.signInWithCredential(
    backend.auth.phoneCredential(verificationId, code),
  );
  console.log(`Signed in ${user.phoneNumber} as uid ${user.uid}`);
  backend.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
