// Chat cryptography: RSA-2048 key generation through the app's capability against node:crypto
// itself, chat-key wrap, the chat-key unwrap against node:crypto's raw RSA private operation (no
// goal: the ratio is printed), and a 200-byte message through MessageCipher against raw
// AES-CTR on the same bytes. One line per figure, the summary last; exit code 1 when a goal is
// missed.
import { ctr } from '@noble/ciphers/aes.js';
import {
  constants,
  createPrivateKey,
  generateKeyPair,
  privateDecrypt,
  randomBytes,
} from 'node:crypto';
import { promisify } from 'node:util';

import { appSettings } from '../../src/platform/buildSettings';
import { testSettings } from '../../src/platform/buildSettings/testing';
import {
  decryptChatKey,
  generateChatKey,
  wrapChatKey,
} from '../../src/pairing_chat/crypto/chatKey';
import { MessageCipher } from '../../src/pairing_chat/crypto/messageCipher';
import { messageIv } from '../../src/pairing_chat/crypto/messageIv';
import { pkcs7PaddedUtf8 } from '../../src/pairing_chat/crypto/pkcs7';
import { privateKeyDer, privateKeyPem } from '../../src/pairing_chat/crypto/privateKeyText';
import { publicKeyPem } from '../../src/pairing_chat/crypto/publicKeyText';
import { generateRsaKeyPair } from '../../src/pairing_chat/crypto/rsaKeyPair';
import { rsaKeys } from '../../src/platform/rsaKeys';
import { nodeRsaKeys } from '../../src/platform/rsaKeys/nodeRsaKeys';

const KEYGEN_GOAL = 1.2;
const MESSAGE_GOAL = 1.5;
// Runs per arm; a single run's time varies widely with the prime search, so the mean needs many.
const KEYGEN_RUNS = 200;
// node's generateKeyPair runs on the libuv thread pool (4 threads by default): no more calls in
// flight than that, so that none waits in its queue.
const KEYGEN_IN_FLIGHT = 4;
const SAMPLES = 25;

const nodeGenerate = promisify(generateKeyPair);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The standard error of the mean. */
function meanError(values: number[]): number {
  const average = mean(values);
  const squares = values.reduce((sum, value) => sum + (value - average) ** 2, 0);
  return Math.sqrt(squares / (values.length - 1) / values.length);
}

async function elapsedMs(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Median time per call of each arm, over samples of `batch` calls; the arms take turns, so that
 * all of them see the same machine load.
 */
function perCallMs(batch: number, arms: (() => void)[]): number[] {
  const samples = arms.map(() => [] as number[]);
  for (let s = -1; s < SAMPLES; s++) {
    arms.forEach((run, arm) => {
      const start = performance.now();
      for (let i = 0; i < batch; i++) run();
      if (s >= 0) samples[arm].push((performance.now() - start) / batch);
    });
  }
  return samples.map(median);
}

// What sign-in does: a new pair and both of its texts.
const appKeygen = async () => {
  const pair = await generateRsaKeyPair();
  return [privateKeyPem(pair.privateKey), publicKeyPem(pair.publicKey)];
};

const nodeKeygen = () =>
  nodeGenerate('rsa', {
    modulusLength: 2048,
    publicExponent: 65537,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });

async function measureKeygen(): Promise<number> {
  await appKeygen();
  await nodeKeygen();
  const app: number[] = [];
  const node: number[] = [];
  // Each lane alternates the arms and half of the lanes start with each, so that as many calls of
  // both are in flight and both see the same machine load.
  const lane = async (startsWithApp: boolean) => {
    for (let run = 0; run < (2 * KEYGEN_RUNS) / KEYGEN_IN_FLIGHT; run++) {
      if (run % 2 === (startsWithApp ? 0 : 1)) app.push(await elapsedMs(appKeygen));
      else node.push(await elapsedMs(nodeKeygen));
    }
  };
  await Promise.all(Array.from({ length: KEYGEN_IN_FLIGHT }, (_, index) => lane(index % 2 === 0)));
  const line = (what: string, times: number[]) =>
    `${what}: mean ${mean(times).toFixed(1)} ± ${meanError(times).toFixed(1)} ms, median ${median(times).toFixed(1)} ms (${times.length} runs)`;
  console.log(line('RSA-2048 key generation through the app (node capability)', app));
  console.log(line('RSA-2048 key generation with node:crypto directly', node));
  // The time to find primes varies widely from run to run; the mean of many runs is steadier.
  return mean(app) / mean(node);
}

/** Returns the unwrap's time ÷ the raw RSA private operation's. */
async function measureWrap(): Promise<number> {
  const pair = await generateRsaKeyPair();
  const store = { keyPair: pair };
  const chatKey = generateChatKey();
  const password = wrapChatKey(pair.publicKey, chatKey);
  const [wrapMs] = perCallMs(20, [() => wrapChatKey(pair.publicKey, chatKey)]);
  console.log(`chat-key wrap (RSA-2048 PKCS#1 v1.5, node-forge): median ${wrapMs.toFixed(2)} ms`);
  const key = createPrivateKey({
    key: Buffer.from(privateKeyDer(pair.privateKey)),
    format: 'der',
    type: 'pkcs8',
  });
  const block = Buffer.from(password, 'base64');
  const [unwrapMs, rawMs] = perCallMs(4, [
    () => decryptChatKey(store, password),
    () => privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block),
  ]);
  console.log(
    `chat-key unwrap through the app (node capability: node-forge, as in the browser): median ${unwrapMs.toFixed(2)} ms`,
  );
  console.log(
    `raw RSA-2048 private operation (node:crypto, RSA_NO_PADDING, 256-byte block): median ${rawMs.toFixed(3)} ms`,
  );
  return unwrapMs / rawMs;
}

function measureMessage(): number {
  const chatKey = generateChatKey();
  const key = new Uint8Array(Buffer.from(chatKey, 'base64'));
  const id = 'Q7fK2mXpL9vR4tWbN8sA';
  const text = randomBytes(150).toString('base64').slice(0, 200);
  const cipher = new MessageCipher(chatKey);
  const iv = new TextEncoder().encode(messageIv(id));
  const padded = pkcs7PaddedUtf8(text).slice();
  const [viaCipher, raw] = perCallMs(1000, [
    () => cipher.decrypt(cipher.encrypt(text, id), id),
    () => ctr(key, iv).decrypt(ctr(key, iv).encrypt(padded)),
  ]);
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`200-byte message encrypt + decrypt through MessageCipher: median ${us(viaCipher)}`);
  console.log(`200-byte message encrypt + decrypt with raw @noble/ciphers CTR: median ${us(raw)}`);
  return viaCipher / raw;
}

async function main(): Promise<void> {
  appSettings.replace(testSettings());
  rsaKeys.replace(nodeRsaKeys);
  const keygenRatio = await measureKeygen();
  const unwrapRatio = await measureWrap();
  const messageRatio = measureMessage();
  const verdict = (ratio: number, goal: number) =>
    `${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'ok' : 'MISSED'}`;
  console.log(
    `summary: key generation app/node ${verdict(keygenRatio, KEYGEN_GOAL)}; ` +
      `chat-key unwrap app/raw RSA ${unwrapRatio.toFixed(1)} (no goal); ` +
      `message MessageCipher/raw ${verdict(messageRatio, MESSAGE_GOAL)}`,
  );
  if (keygenRatio > KEYGEN_GOAL || messageRatio > MESSAGE_GOAL) process.exitCode = 1;
}

void main();
