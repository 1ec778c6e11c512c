const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export type RandomBytes = (length: number) => Uint8Array;

/** Secure random bytes from the platform (browsers, Node and Expo's crypto polyfill). */
export const platformRandomBytes: RandomBytes = (length) => {
  const source = (globalThis as { crypto?: { getRandomValues<T extends Uint8Array>(a: T): T } })
    .crypto;
  if (!source) throw new Error('No secure random source: pass randomBytes to the local backend');
  return source.getRandomValues(new Uint8Array(length));
};

/** An id of letters and digits, without modulo bias. */
export function randomId(randomBytes: RandomBytes, length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 248 && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
