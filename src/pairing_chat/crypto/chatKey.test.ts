import { constants, createPrivateKey, privateDecrypt, publicEncrypt } from 'node:crypto';

import { rsaKeys } from '@/platform/rsaKeys';
import { secureRandom } from '@/platform/secureRandom';
import { decryptChatKey, generateChatKey, wrapChatKey } from './chatKey';
import { ChatKeyStore } from './chatKeyStore';
import { privateKeyPem } from './privateKeyText';
import { publicKeyPem } from './publicKeyText';
import type { RsaKeyPair } from './rsaKeyPair';
import { installNodeCrypto } from './testing';

let restore: () => void;
let alice: RsaKeyPair;
let bob: RsaKeyPair;
beforeAll(async () => {
  ({ restore } = installNodeCrypto());
  alice = await ChatKeyStore.createKeyPair();
  bob = await ChatKeyStore.createKeyPair();
});
afterAll(() => restore());

const storeOf = (keyPair: RsaKeyPair | null) => ({ keyPair });
const nodePrivateKey = (pair: RsaKeyPair) =>
  createPrivateKey({
    key: Buffer.from(privateKeyPem(pair.privateKey).split('\n')[1], 'base64'),
    format: 'der',
    type: 'pkcs8',
  });

describe('generateChatKey', () => {
  it('gives 32 random bytes as 44 base64 characters ending in one "="', () => {
    const chatKey = generateChatKey();
    expect(chatKey).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(Buffer.from(chatKey, 'base64')).toHaveLength(32);
    expect(generateChatKey()).not.toBe(chatKey);
  });
});

describe('wrapChatKey and decryptChatKey', () => {
  let chatKey: string;
  beforeAll(() => {
    chatKey = generateChatKey();
  });

  it('wrap to 344 characters that each member unwraps to the same chat key', () => {
    const forAlice = wrapChatKey(alice.publicKey, chatKey);
    const forBob = wrapChatKey(bob.publicKey, chatKey);
    expect(forAlice).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(forBob).toHaveLength(344);
    expect(decryptChatKey(storeOf(alice), forAlice)).toBe(chatKey);
    expect(decryptChatKey(storeOf(bob), forBob)).toBe(chatKey);
  });

  it('pads each wrap with fresh random bytes from the secure source', () => {
    const device = secureRandom.get();
    const draw = jest.fn((count: number) => device.bytes(count));
    const undo = secureRandom.replace({ bytes: draw });
    try {
      expect(wrapChatKey(alice.publicKey, chatKey)).not.toBe(wrapChatKey(alice.publicKey, chatKey));
      expect(draw).toHaveBeenCalled();
    } finally {
      undo();
    }
  });

  it('writes a standard PKCS#1 v1.5 block of type 2', () => {
    const block = privateDecrypt(
      { key: nodePrivateKey(alice), padding: constants.RSA_NO_PADDING },
      Buffer.from(wrapChatKey(alice.publicKey, chatKey), 'base64'),
    );
    const separator = block.indexOf(0, 2);
    expect([block[0], block[1]]).toEqual([0, 2]);
    expect(separator).toBe(256 - 1 - 44);
    expect(block.subarray(separator + 1).toString('utf8')).toBe(chatKey);
  });

  it('unwraps a chat key wrapped by node:crypto publicEncrypt with PKCS#1 v1.5 padding', () => {
    const password = publicEncrypt(
      { key: publicKeyPem(bob.publicKey), padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(chatKey, 'utf8'),
    ).toString('base64');
    expect(decryptChatKey(storeOf(bob), password)).toBe(chatKey);
  });

  it.each([
    [
      'the store holds no key pair',
      () => storeOf(null),
      'No chat key pair is loaded on this phone',
    ],
    ['it was wrapped for another key pair', () => storeOf(bob), /invalid/],
  ])('fails when %s', (_case, store, message) => {
    expect(() => decryptChatKey(store(), wrapChatKey(alice.publicKey, chatKey))).toThrow(message);
  });

  it.each([
    ['not base64', 'not-base64', 'The wrapped chat key is not valid base64'],
    ['not one RSA block', Buffer.alloc(100, 1).toString('base64'), 'length is invalid'],
  ])('fails clearly on a password that is %s', (_case, password, message) => {
    expect(() => decryptChatKey(storeOf(alice), password)).toThrow(message);
  });

  describe('with native RSA, as on the phones', () => {
    // OpenSSL's PKCS#1 v1.5 decryption with implicit rejection: a block that does not unpad
    // gives other bytes, not an error.
    const opensslUnwrap = (privateKeyDer: Uint8Array, block: Uint8Array) => {
      const key = createPrivateKey({
        key: Buffer.from(privateKeyDer),
        format: 'der',
        type: 'pkcs8',
      });
      const raw = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, block);
      const separator = raw.indexOf(0, 2);
      return raw[0] === 0 && raw[1] === 2 && separator >= 10
        ? new Uint8Array(raw.subarray(separator + 1))
        : new Uint8Array(Buffer.from('Looks like text, means nothing'));
    };
    let undo: () => void;
    beforeEach(() => {
      undo = rsaKeys.replace({ ...rsaKeys.get(), unwrap: opensslUnwrap });
    });
    afterEach(() => undo());

    it('unwraps with the PKCS#8 key of the store', () => {
      expect(decryptChatKey(storeOf(alice), wrapChatKey(alice.publicKey, chatKey))).toBe(chatKey);
    });

    it('fails when the key was wrapped for another key pair', () => {
      expect(() => decryptChatKey(storeOf(bob), wrapChatKey(alice.publicKey, chatKey))).toThrow(
        'The wrapped chat key is invalid for this key pair',
      );
    });

    it('fails the same way on a block that is too large for this key pair', () => {
      // Above the modulus as a number: OpenSSL refuses it outright.
      const block = Buffer.alloc(256, 0xff).toString('base64');
      expect(() => decryptChatKey(storeOf(bob), block)).toThrow(
        'The wrapped chat key is invalid for this key pair',
      );
    });
  });

  it('fails on an unwrapped result that is not valid UTF-8', () => {
    const password = publicEncrypt(
      { key: publicKeyPem(alice.publicKey), padding: constants.RSA_PKCS1_PADDING },
      Buffer.from([0x41, 0xff, 0xfe, 0x42]),
    ).toString('base64');
    expect(() => decryptChatKey(storeOf(alice), password)).toThrow(TypeError);
  });
});
