/*
 * Exercises MessageCipher from outside: padding sizes, round trips, repeatable results, and the
 * errors for damaged content or unusable keys. Before each test installNodeCrypto sets a fixed IV
 * padding, so ivOf yields the same IV the cipher derives from a message id. That lets noble's ctr
 * and node:crypto build or read contents independently of the class. The last suite loads the
 * module afresh with no global TextDecoder and expects the same results.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { MessageCipher } from './messageCipher';
import { messageIv } from './messageIv';
import { installNodeCrypto } from './testing';

// Fixed key and ids keep the "fails" cases deterministic: a random key would pass the padding
// check by chance about once in 256 runs.
const KEY_BYTES = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
const CHAT_KEY = Buffer.from(KEY_BYTES).toString('base64');
const OTHER_CHAT_KEY = Buffer.alloc(32, 0x5a).toString('base64');
/**
 * Only the first 10 characters of an id reach the IV, here "Q7fK2mXpL9" followed by the padding's
 * "abcdef". The two ids differ within those 10, so their IVs differ as well.
 */
const ID = 'Q7fK2mXpL9vR4tWbN8sA';
const OTHER_ID = 'Zp3Hc6Jd1Ye5Gu0Ti7Ro';

let restore: () => void;
// The parentheses make this a destructuring assignment to the outer variable, which afterEach then
// calls to put the replaced settings and sources back.
beforeEach(() => ({ restore } = installNodeCrypto()));
afterEach(() => restore());

const bytesOf = (content: string) => Buffer.from(content, 'base64');
const ivOf = (id: string) => Buffer.from(messageIv(id), 'utf8');

describe('MessageCipher', () => {
  // Columns are the text, the padded byte count and the base64 length. 15 bytes take 1 pad byte
  // and stay at 16, while 16 bytes take a whole pad block and become 32. Base64 writes 4
  // characters per started group of 3 bytes: 16 bytes give 24 characters and 32 give 44. The "é"
  // row shows that UTF-8 bytes are counted, not characters.
  it.each([
    ['the empty text', '', 16, 24],
    ['15 bytes', 'x'.repeat(15), 16, 24],
    ['16 bytes', 'x'.repeat(16), 32, 44],
    ['17 bytes', 'x'.repeat(17), 32, 44],
    ['8 two-byte characters (16 bytes)', 'é'.repeat(8), 32, 44],
  ])('pads %s to whole blocks', (_case, text, bytes, characters) => {
    const content = new MessageCipher(CHAT_KEY).encrypt(text, ID);
    expect(content).toHaveLength(characters);
    expect(bytesOf(content)).toHaveLength(bytes);
  });

  it.each([
    ['empty', ''],
    ['emoji', 'Hi 👋🏽 — see you at 8? 🍕🔥'],
    ['line breaks', 'first line\nsecond line\r\nthird\n\n'],
    ['other scripts', 'Привет, 世界, مرحبا'],
    ['a long text', 'Lorem ipsum dolor sit amet. '.repeat(40)],
  ])('decrypts what it encrypted: %s', (_case, text) => {
    const cipher = new MessageCipher(CHAT_KEY);
    expect(cipher.decrypt(cipher.encrypt(text, ID), ID)).toBe(text);
  });

  it('gives two messages with the same text different contents', () => {
    const cipher = new MessageCipher(CHAT_KEY);
    // Nothing but the IV differs here, so the inequality shows that the message id reaches the key
    // stream.
    expect(cipher.encrypt('same text', ID)).not.toBe(cipher.encrypt('same text', OTHER_ID));
  });

  it('gives the same content for the same text and id on another instance', () => {
    const content = new MessageCipher(CHAT_KEY).encrypt('hello', ID);
    expect(new MessageCipher(CHAT_KEY).decrypt(content, ID)).toBe('hello');
    // No random value enters the content: key, id and text determine it completely. The phone that
    // receives a message needs only the id to rebuild the IV.
    expect(new MessageCipher(CHAT_KEY).encrypt('hello', ID)).toBe(content);
  });

  it('gives the same results on a busy instance as on fresh ones, short and long in turn', () => {
    // 28 characters repeated 20 times make 560 bytes, 576 once padded. Short texts handled between
    // the long ones would show leftovers if the shared work buffer were cut at the wrong length.
    const long = 'Lorem ipsum dolor sit amet. '.repeat(20);
    const longContent = new MessageCipher(CHAT_KEY).encrypt(long, OTHER_ID);
    const cipher = new MessageCipher(CHAT_KEY);
    for (const text of ['ok', long, 'é'.repeat(30), '']) {
      const content = cipher.encrypt(text, ID);
      expect(content).toBe(new MessageCipher(CHAT_KEY).encrypt(text, ID));
      // This call overwrites the work buffer before the short content is decrypted, so that
      // content must be a text of its own and not a view of the buffer.
      expect(cipher.decrypt(longContent, OTHER_ID)).toBe(long);
      expect(cipher.decrypt(content, ID)).toBe(text);
    }
    // A failed call leaves garbage in the work buffer and another IV in the IV block; the next
    // call must still succeed because it rewrites both.
    expect(() => cipher.decrypt(longContent, ID)).toThrow('could not be decrypted');
    expect(cipher.decrypt(longContent, OTHER_ID)).toBe(long);
  });

  it.each([
    ['another message id', CHAT_KEY, OTHER_ID],
    ['another chat key', OTHER_CHAT_KEY, ID],
  ])('fails to decrypt with %s', (_case, chatKey, id) => {
    // Counter mode carries no authentication, so a wrong key or IV simply yields other bytes. The
    // padding check in pkcs7Unpad is what turns them into an error.
    const content = new MessageCipher(CHAT_KEY).encrypt('meet me at the station', ID);
    expect(() => new MessageCipher(chatKey).decrypt(content, id)).toThrow(
      'The message could not be decrypted',
    );
  });

  it.each([
    ['not base64', 'not base64!', 'The message content is not valid base64'],
    ['base64 without its padding', 'AAAAAAAAAAAAAAAAAAAAAA', 'not valid base64'],
    ['empty', '', 'not a whole number of 16-byte blocks'],
    ['15 bytes', Buffer.alloc(15).toString('base64'), 'not a whole number of 16-byte blocks'],
    ['17 bytes', Buffer.alloc(17).toString('base64'), 'not a whole number of 16-byte blocks'],
  ])('fails clearly on content that is %s', (_case, content, message) => {
    // toThrow with a string looks for a substring, so rows may give just part of the message.
    // Empty content needs its own check in decrypt, since 0 % 16 is 0 and would pass as whole
    // blocks.
    expect(() => new MessageCipher(CHAT_KEY).decrypt(content, ID)).toThrow(message);
  });

  it('fails clearly on a cut or damaged last block', () => {
    const cipher = new MessageCipher(CHAT_KEY);
    // The text is exactly 32 bytes, so the padded plaintext is 48 bytes and its last block holds
    // sixteen bytes of value 16.
    const bytes = bytesOf(cipher.encrypt('a message of more than one block', ID));
    // The first block alone decrypts to "a message of mor"; its last byte, "r", is 114 and thus no
    // pad length from 1 to 16.
    const cut = bytes.subarray(0, 16).toString('base64');
    // In counter mode a flipped ciphertext bit flips the same plaintext bit: the last pad byte
    // turns from 16 (0x10) into 80 (0x50), which is out of range.
    bytes[bytes.length - 1] ^= 0x40;
    expect(() => cipher.decrypt(cut, ID)).toThrow('The message could not be decrypted');
    expect(() => cipher.decrypt(bytes.toString('base64'), ID)).toThrow(
      'The message could not be decrypted',
    );
  });

  it('replaces malformed UTF-8 in a well-padded plaintext instead of failing', () => {
    // "hi", then 0xff, which never occurs in UTF-8, then 0xc3, a lead byte with no continuation
    // byte; 12 bytes of value 12 fill the block. Each bad byte becomes one U+FFFD. The content is
    // built with ctr directly because encrypt takes a text and could not produce these bytes.
    const padded = Uint8Array.from([0x68, 0x69, 0xff, 0xc3, ...Array(12).fill(12)]);
    const content = Buffer.from(ctr(KEY_BYTES, ivOf(ID)).encrypt(padded)).toString('base64');
    expect(new MessageCipher(CHAT_KEY).decrypt(content, ID)).toBe('hi\uFFFD\uFFFD');
  });

  it.each([
    ['an AES-128', 16],
    ['an AES-192', 24],
    ['an AES-256', 32],
  ])('accepts %s key', (_case, length) => {
    // The key length alone selects the AES variant; the IV and the 16-byte block stay the same for
    // all three.
    const cipher = new MessageCipher(Buffer.alloc(length, 1).toString('base64'));
    expect(cipher.decrypt(cipher.encrypt('ok', ID), ID)).toBe('ok');
  });

  it.each([
    ['31 bytes', Buffer.alloc(31).toString('base64'), 'decodes to 31 bytes, not an AES key length'],
    ['no bytes', '', 'decodes to 0 bytes'],
    ['not base64', 'no key at all', 'The chat key is not valid base64'],
  ])('refuses a chat key of %s', (_case, chatKey, message) => {
    expect(() => new MessageCipher(chatKey)).toThrow(message);
  });

  describe('against node:crypto aes-256-ctr', () => {
    // 76 bytes in UTF-8, as the moon takes 4, so 4 pad bytes make five blocks. Agreement past the
    // first block also shows that both sides advance the counter alike.
    const text = 'Several blocks: 🌙 line one\nline two, and a little more to cross 64 bytes.';

    it('a message encrypted here decrypts there after unpadding', () => {
      const content = new MessageCipher(CHAT_KEY).encrypt(text, ID);
      // Node's counter mode removes no padding, so the pad bytes remain in the output and can be
      // checked one by one.
      const decipher = createDecipheriv('aes-256-ctr', KEY_BYTES, ivOf(ID));
      const padded = Buffer.concat([decipher.update(bytesOf(content)), decipher.final()]);
      const padLength = padded[padded.length - 1];
      expect(padded.subarray(padded.length - padLength).every((b) => b === padLength)).toBe(true);
      expect(padded.subarray(0, padded.length - padLength).toString('utf8')).toBe(text);
    });

    it('a message encrypted there after padding decrypts here', () => {
      const plain = Buffer.from(text, 'utf8');
      // 76 % 16 is 12, so the pad is 4 bytes of value 4. A text of whole blocks would get 16 here,
      // never 0, as pkcs7PaddedUtf8 does.
      const padLength = 16 - (plain.length % 16);
      const cipher = createCipheriv('aes-256-ctr', KEY_BYTES, ivOf(OTHER_ID));
      const padded = Buffer.concat([plain, Buffer.alloc(padLength, padLength)]);
      const content = Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
      expect(new MessageCipher(CHAT_KEY).decrypt(content, OTHER_ID)).toBe(text);
    });
  });
});

describe('MessageCipher without TextDecoder', () => {
  // The cast makes the property optional, which TypeScript requires before it allows the delete
  // below.
  const global = globalThis as { TextDecoder?: typeof TextDecoder };
  const saved = global.TextDecoder;
  // Put back in afterEach rather than at the end of the test, so that a failed expectation cannot
  // leave later tests without the decoder.
  afterEach(() => (global.TextDecoder = saved));

  it('encrypts, decrypts and replaces malformed UTF-8 as with it', () => {
    const text = 'Hi 👋🏽 — Привет, 世界\n'.repeat(20);
    // Both contents are made while TextDecoder still exists, so the isolated module is compared
    // with results from the normal environment.
    const content = new MessageCipher(CHAT_KEY).encrypt(text, ID);
    const malformed = Buffer.from(
      ctr(KEY_BYTES, ivOf(ID)).encrypt(
        Uint8Array.from([0x68, 0x69, 0xff, 0xc3, ...Array(12).fill(12)]),
      ),
    ).toString('base64');
    delete global.TextDecoder;
    // A fresh module registry evaluates the cipher and its imports again, now with the global
    // missing; the copies imported at the top were loaded while it was present.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const isolated = require('./messageCipher') as typeof import('./messageCipher');
      // The isolated modules hold their own settings and random source, which the outer beforeEach
      // did not touch, so the install must come from the isolated copy of the helper too.
      const { restore } = (require('./testing') as typeof import('./testing')).installNodeCrypto();
      /* eslint-enable @typescript-eslint/no-require-imports */
      try {
        const cipher = new isolated.MessageCipher(CHAT_KEY);
        expect(cipher.decrypt(content, ID)).toBe(text);
        expect(cipher.encrypt(text, ID)).toBe(content);
        expect(cipher.decrypt(malformed, ID)).toBe('hi\uFFFD\uFFFD');
      } finally {
        restore();
      }
    });
  });
});
