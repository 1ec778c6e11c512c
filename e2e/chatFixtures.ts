import { constants, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';
import WebSocket from 'ws';

import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
  type SavedSession,
} from '../src/backend/local';
import { Timestamp, type DocumentData } from '../src/backend/port';
import type { BrowserContext } from 'playwright-core';
import { signInWithDevCode } from '../server/devSignIn';
import { seed } from './seed';

export interface ChatUser {
  readonly uid: string;
  readonly name: string;
  readonly session: SavedSession;
  /** The private key as the app keeps it in secure storage. */
  readonly privateKeyText: string;
  readonly publicKeyText: string;
}

// The app's key texts: one base64 line between the PEM lines, no final line feed; the private
// key is PKCS#8 under the "RSA PRIVATE KEY" label.
function pemText(label: string, der: Buffer): string {
  return `-----BEGIN ${label}-----\n${der.toString('base64')}\n-----END ${label}-----`;
}

/** A backend client in Node, signed in with the phone number; it writes no document. */
export async function signedInDevice(
  url: string,
  phoneNumber: string,
  sessionStore = memorySessionStore(),
): Promise<LocalBackend> {
  const device = connectLocalBackend(url, { WebSocket, sessionStore });
  await signInWithDevCode(device, url, phoneNumber);
  return device;
}

/** Signs a phone number in from Node and seeds its user documents with a fresh key pair. */
export async function createChatUser(
  url: string,
  phoneNumber: string,
  name: string,
): Promise<{ user: ChatUser; device: LocalBackend }> {
  const sessionStore = memorySessionStore();
  const device = await signedInDevice(url, phoneNumber, sessionStore);
  const session = sessionStore.load();
  if (!session) throw new Error(`No session for ${phoneNumber}`);
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicExponent: 65537,
  });
  const user: ChatUser = {
    uid: session.user.uid,
    name,
    session,
    privateKeyText: pemText('RSA PRIVATE KEY', privateKey.export({ type: 'pkcs8', format: 'der' })),
    publicKeyText: pemText('PUBLIC KEY', publicKey.export({ type: 'spki', format: 'der' })),
  };
  await seed(
    {
      set: `users/${user.uid}`,
      data: {
        fullName: name,
        publicKey: user.publicKeyText,
        pairStatus: 0,
        createdAt: Timestamp.now(),
        photoUrls: [],
      },
    },
    { set: `privateUsers/${user.uid}`, data: { phoneNumber } },
  );
  return { user, device };
}

function wrap(chatKey: string, publicKeyText: string): string {
  return publicEncrypt(
    { key: publicKeyText, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(chatKey, 'utf8'),
  ).toString('base64');
}

/** Pairs the two users as the pair transaction would, with `second` owing the first reply. */
export async function pairUsers(
  device: LocalBackend,
  first: ChatUser,
  second: ChatUser,
  pairNumber: number,
): Promise<string> {
  const chatId = device.store.newDocId();
  const chatKey = randomBytes(32).toString('base64');
  const member = (user: ChatUser): DocumentData => ({
    uid: user.uid,
    name: user.name,
    password: wrap(chatKey, user.publicKeyText),
    redflags: 0,
  });
  const now = Timestamp.now();
  await seed(
    {
      set: `chats/${chatId}`,
      data: {
        lastAnswerTimestamp: now,
        lastAnswerRecipient: second.uid,
        users: { [first.uid]: member(first), [second.uid]: member(second) },
        pairNumber,
        closeReason: null,
        createdAt: now,
      },
    },
    ...[
      [first, second],
      [second, first],
    ].map(([user, other]) => ({
      set: `users/${user.uid}`,
      data: { chatId, pairStatus: 1, matched: [other.uid] },
      merge: true,
    })),
  );
  return chatId;
}

/** Makes the browser context that phone of the user: signed in, with its private key. */
export async function signInContext(context: BrowserContext, user: ChatUser): Promise<void> {
  await context.addInitScript(
    ({ session, privateKeyText }) => {
      // Runs in the page, before the app starts.
      const { sessionStorage } = globalThis as unknown as {
        sessionStorage: { setItem(key: string, value: string): void };
      };
      sessionStorage.setItem('localBackend.session', session);
      sessionStorage.setItem('privateKey', privateKeyText);
    },
    { session: JSON.stringify(user.session), privateKeyText: user.privateKeyText },
  );
}
