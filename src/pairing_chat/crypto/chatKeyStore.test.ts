import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  sign,
  verify,
} from 'node:crypto';
import forge from 'node-forge';

import type { MemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { ChatKeyStore } from './chatKeyStore';
import { PRIVATE_KEY_ENTRY } from './privateKeyEntry';
import { privateKeyPem } from './privateKeyText';
import { parsePublicKeyPem, publicKeyPem } from './publicKeyText';
import type { RsaKeyPair } from './rsaKeyPair';
import { installNodeCrypto } from './testing';

let storage: MemorySecureStorage;
let restore: () => void;
beforeEach(() => ({ storage, restore } = installNodeCrypto()));
afterEach(() => restore());

// One pair for the cases that only read texts.
let sample: { pair: RsaKeyPair; text: string };
beforeAll(async () => {
  const { storage: own, restore: undo } = installNodeCrypto();
  const pair = await ChatKeyStore.createKeyPair();
  sample = { pair, text: own.entries.get(PRIVATE_KEY_ENTRY) ?? '' };
  undo();
});

const PRIVATE_LAYOUT =
  /^-----BEGIN RSA PRIVATE KEY-----\n[A-Za-z0-9+/]+={0,2}\n-----END RSA PRIVATE KEY-----$/;
const PUBLIC_LAYOUT =
  /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/]+={0,2}\n-----END PUBLIC KEY-----$/;

const bodyOf = (text: string) => Buffer.from(text.split('\n')[1], 'base64');
const storedText = () => storage.entries.get(PRIVATE_KEY_ENTRY) ?? '';
const hex = (value: forge.jsbn.BigInteger) => value.toString(16);

/** Our text layout around the PKCS#8 DER of a key made by node:crypto. */
function textOfNodeKey(publicExponent: number): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent });
  const der = privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
  return `-----BEGIN RSA PRIVATE KEY-----\n${der}\n-----END RSA PRIVATE KEY-----`;
}

describe('ChatKeyStore', () => {
  it('gives none and fails nothing when no key is stored', async () => {
    const store = new ChatKeyStore();
    await expect(store.loadKeyPair()).resolves.toBeNull();
    await store.init();
    expect(store.keyPair).toBeNull();
  });

  it('stores a new 2048-bit pair as one PKCS#8 line under the RSA PRIVATE KEY label', async () => {
    const pair = await ChatKeyStore.createKeyPair();
    const text = storedText();
    expect([...storage.entries.keys()]).toEqual(['privateKey']);
    expect(text).toMatch(PRIVATE_LAYOUT);
    expect(pair.publicKey.n.bitLength()).toBe(2048);
    expect(pair.publicKey.e.intValue()).toBe(65537);
    // node:crypto reads the body as PKCS#8 and writes back the very same bytes.
    const nodeKey = createPrivateKey({ key: bodyOf(text), format: 'der', type: 'pkcs8' });
    expect(nodeKey.export({ format: 'der', type: 'pkcs8' }).equals(bodyOf(text))).toBe(true);
    expect(nodeKey.asymmetricKeyDetails).toEqual({ modulusLength: 2048, publicExponent: 65537n });
  });

  it('loads back the pair it created, and init keeps it', async () => {
    const created = await ChatKeyStore.createKeyPair();
    const store = new ChatKeyStore();
    await store.init();
    const loaded = store.keyPair as RsaKeyPair;
    for (const part of ['n', 'd', 'p', 'q', 'dP', 'dQ', 'qInv'] as const) {
      expect(hex(loaded.privateKey[part])).toBe(hex(created.privateKey[part]));
    }
    expect(publicKeyPem(loaded.publicKey)).toBe(publicKeyPem(created.publicKey));
  });

  it('replaces the stored key with every new pair', async () => {
    await ChatKeyStore.createKeyPair();
    const first = storedText();
    const second = await ChatKeyStore.createKeyPair();
    expect(storedText()).not.toBe(first);
    const loaded = await new ChatKeyStore().loadKeyPair();
    expect(hex(loaded?.publicKey.n as forge.jsbn.BigInteger)).toBe(hex(second.publicKey.n));
  });

  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
    ['LF with a final line feed', '\n'],
  ])('reads a text whose lines end in %s and whose body is wrapped', async (_case, lineEnd) => {
    const [begin, body, end] = sample.text.split('\n');
    const wrapped = body.match(/.{1,64}/g) ?? [];
    storage.entries.set(PRIVATE_KEY_ENTRY, [begin, ...wrapped, end, ''].join(lineEnd));
    const loaded = await new ChatKeyStore().loadKeyPair();
    expect(hex(loaded?.privateKey.d as forge.jsbn.BigInteger)).toBe(hex(sample.pair.privateKey.d));
  });

  it('takes the public exponent to be 65537 whatever the text holds', async () => {
    storage.entries.set(PRIVATE_KEY_ENTRY, textOfNodeKey(3));
    const loaded = await new ChatKeyStore().loadKeyPair();
    expect(loaded?.publicKey.e.intValue()).toBe(65537);
    expect(loaded?.privateKey.e.intValue()).toBe(65537);
  });

  it('fails when the modulus is not p × q', async () => {
    const key = sample.pair.privateKey;
    const two = new forge.jsbn.BigInteger('2', 10);
    const { n, e, d, p, q, dP, dQ, qInv } = key;
    const broken = forge.pki.setRsaPrivateKey(n.add(two), e, d, p, q, dP, dQ, qInv);
    storage.entries.set(PRIVATE_KEY_ENTRY, privateKeyPem(broken));
    await expect(new ChatKeyStore().loadKeyPair()).rejects.toThrow(
      'modulus inconsistent with RSA p and q',
    );
  });

  it.each([
    ['an empty text', '', 'The private-key text is not valid DER'],
    [
      'a body that is not base64',
      '-----BEGIN RSA PRIVATE KEY-----\n@@@@\n-----END',
      'not valid base64',
    ],
    ['a body that is not DER', '-----BEGIN X-----\nAAAA\n-----END X-----', 'not valid DER'],
    ['a public key', 'public', 'does not have the expected structure'],
  ])('fails clearly on %s', async (_case, text, message) => {
    const input = text === 'public' ? publicKeyPem(sample.pair.publicKey) : text;
    storage.entries.set(PRIVATE_KEY_ENTRY, input);
    await expect(new ChatKeyStore().loadKeyPair()).rejects.toThrow(message);
  });

  describe('a pair made here in node:crypto', () => {
    it('loads both texts, and they form one key pair', async () => {
      const pair = await ChatKeyStore.createKeyPair();
      const privateKey = createPrivateKey({
        key: bodyOf(storedText()),
        format: 'der',
        type: 'pkcs8',
      });
      const publicKey = createPublicKey(publicKeyPem(pair.publicKey));
      expect(publicKey.export({ format: 'der', type: 'spki' })).toEqual(
        createPublicKey(privateKey).export({ format: 'der', type: 'spki' }),
      );
      const signature = sign('sha256', Buffer.from('proof'), privateKey);
      expect(verify('sha256', Buffer.from('proof'), publicKey, signature)).toBe(true);
      const block = publicEncrypt(
        { key: publicKey, padding: constants.RSA_NO_PADDING },
        Buffer.alloc(256, 7),
      );
      expect(privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block)).toEqual(
        Buffer.alloc(256, 7),
      );
    });
  });
});

describe('public-key text', () => {
  it('is one SubjectPublicKeyInfo line under PUBLIC KEY, as node:crypto writes it', () => {
    const text = publicKeyPem(sample.pair.publicKey);
    expect(text).toMatch(PUBLIC_LAYOUT);
    const nodeKey = createPublicKey(text);
    expect(nodeKey.export({ format: 'der', type: 'spki' }).equals(bodyOf(text))).toBe(true);
  });

  it('parses back to the same modulus and exponent', () => {
    const { publicKey } = sample.pair;
    const parsed = parsePublicKeyPem(publicKeyPem(publicKey));
    expect(hex(parsed.n)).toBe(hex(publicKey.n));
    expect(hex(parsed.e)).toBe('10001');
  });

  it('parses the usual 64-column text of node:crypto, keeping its exponent', () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 3 });
    const text = publicKey.export({ format: 'pem', type: 'spki' }).toString();
    const parsed = parsePublicKeyPem(text);
    expect(parsed.e.intValue()).toBe(3);
    expect(parsed.n.toString(16)).toBe(
      Buffer.from(publicKey.export({ format: 'jwk' }).n as string, 'base64url').toString('hex'),
    );
  });

  it.each([
    ['not base64', '-----BEGIN PUBLIC KEY-----\n#\n-----END PUBLIC KEY-----', 'not valid base64'],
    ['a private key', 'private', 'does not have the expected structure'],
  ])('fails clearly on a text that is %s', (_case, text, message) => {
    const input = text === 'private' ? sample.text : text;
    expect(() => parsePublicKeyPem(input)).toThrow(message);
  });
});
