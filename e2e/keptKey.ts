import { createPrivateKey, createPublicKey } from 'node:crypto';
import type { Page } from 'playwright-core';

/** How the app keeps its private key: PKCS#8 under the "RSA PRIVATE KEY" label, one line. */
export const PRIVATE_KEY_TEXT =
  /^-----BEGIN RSA PRIVATE KEY-----\n[^\n]+\n-----END RSA PRIVATE KEY-----$/;

/** The DER body of one of the app's PEM texts (a single base64 line between the PEM lines). */
function pemBody(text: string): Buffer {
  return Buffer.from(text.split('\n')[1], 'base64');
}

/** The private key text the tab keeps in its secure storage. */
export function keptPrivateKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const { sessionStorage } = globalThis as unknown as {
      sessionStorage: { getItem(key: string): string | null };
    };
    return sessionStorage.getItem('privateKey');
  });
}

/** Whether the public key text belongs to the private key text. */
export function keysPair(privateKeyText: string, publicKeyText: string): boolean {
  const privateKey = createPrivateKey({
    key: pemBody(privateKeyText),
    format: 'der',
    type: 'pkcs8',
  });
  const derived = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
  return derived.equals(pemBody(publicKeyText));
}
