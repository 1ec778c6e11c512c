// Signs a phone number in on the local backend through the SMS code the server prints:
//   npx tsx scripts/sign-in.ts +12133734309            (asks for the code from the console)
//   npx tsx scripts/sign-in.ts +12133734309 --dev-sms  (reads it from /dev/sms)
// The backend is the one `npm start` runs: http://127.0.0.1:$PORT (default 8080), or the
// build setting's KAVRO_LOCAL_BACKEND_URL when it is set.
import { createInterface } from 'node:readline/promises';
import WebSocket from 'ws';

import { devSmsCode, requestSmsCode } from '../server/devSignIn';
import { connectLocalBackend, memorySessionStore } from '../src/backend/local';

const ANSWER_LIMIT_MS = 5000;

function backendUrl(): string {
  return process.env.KAVRO_LOCAL_BACKEND_URL || `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}

/** Fails within the limit, saying so, when nothing answers at the URL. */
async function checkBackendAnswers(url: string): Promise<void> {
  try {
    await fetch(`${url}/time`, { method: 'HEAD', signal: AbortSignal.timeout(ANSWER_LIMIT_MS) });
  } catch {
    throw new Error(
      `No local backend answers at ${url}: start it with npm start (PORT sets its port)`,
    );
  }
}

function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} got no answer within 5 s`)),
      ANSWER_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function codeFromConsole(): Promise<string> {
  const prompt = createInterface({ input: process.stdin, output: process.stdout });
  const code = await prompt.question('Code from the server console: ');
  prompt.close();
  return code.trim();
}

async function main(): Promise<void> {
  const [phoneNumber, flag] = process.argv.slice(2);
  if (!phoneNumber) throw new Error('Usage: tsx scripts/sign-in.ts <+E.164 number> [--dev-sms]');
  const url = backendUrl();
  await checkBackendAnswers(url);
  const backend = connectLocalBackend(url, { WebSocket, sessionStore: memorySessionStore() });
  const verificationId = await withinLimit(
    requestSmsCode(backend, phoneNumber),
    'The request for a code',
  );
  const code = flag === '--dev-sms' ? await devSmsCode(url, phoneNumber) : await codeFromConsole();
  const user = await withinLimit(
    backend.auth.signInWithCredential(backend.auth.phoneCredential(verificationId, code)),
    'The sign-in',
  );
  console.log(`Signed in ${user.phoneNumber} as uid ${user.uid}`);
  backend.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
