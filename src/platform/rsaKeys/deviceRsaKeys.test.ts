/*
 * Runs the phones' RSA code with quick-crypto replaced by node:crypto, and by forge for the
 * padding Node refuses. A generated key is read back and used to unwrap a block encrypted for it,
 * and a failing generator must reject the promise.
 */
import { constants, createPrivateKey, publicEncrypt } from 'node:crypto';
import { generateKeyPair } from 'react-native-quick-crypto';

import { deviceRsaKeys } from './deviceRsaKeys.native';

// quick-crypto follows node:crypto; Node's OpenSSL stands in for the phone's. Node refuses PKCS#1
// v1.5 private decryption, which forge does in its place; other paddings go to OpenSSL.
jest.mock('react-native-quick-crypto', () => {
  // jest moves this mock above the imports, so the factory loads node:crypto itself instead of
  // using the names imported above.
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    constants: crypto.constants,
    generateKeyPair: jest.fn(crypto.generateKeyPair),
    // The key arrives as PKCS#8 DER bytes. forge takes them as they are, while OpenSSL needs a key
    // object built from them first.
    privateDecrypt: (options: { key: Uint8Array; padding: number }, block: Uint8Array) =>
      options.padding === crypto.constants.RSA_PKCS1_PADDING
        ? // A Buffer that views part of a larger memory, as pooled Buffers do.
          Buffer.from(
            jest
              .requireActual<typeof import('./forgeUnwrap')>('./forgeUnwrap')
              .forgeUnwrap(options.key, block),
          )
        : crypto.privateDecrypt(
            {
              key: crypto.createPrivateKey({
                key: Buffer.from(options.key),
                format: 'der',
                type: 'pkcs8',
              }),
              padding: options.padding,
            },
            block,
          ),
  };
});

describe('RSA keys on phones', () => {
  it('makes a PKCS#8 key of the asked size with the exponent 65537, and unwraps a block made for it', async () => {
    const der = await deviceRsaKeys.generatePrivateKey(1024);
    const key = createPrivateKey({ key: Buffer.from(der), format: 'der', type: 'pkcs8' });
    expect(key.asymmetricKeyDetails).toEqual({ modulusLength: 1024, publicExponent: 65537n });

    const chatKey = Buffer.from('k'.repeat(44));
    // publicEncrypt accepts a private key and uses its public half. A 1024-bit key makes 128-byte
    // blocks, of which this padding takes at least 11, so the 44 bytes fit.
    const block = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, chatKey);
    expect(deviceRsaKeys.unwrap(der, block)).toEqual(new Uint8Array(chatKey));
  });

  it('fails when the key generation fails', async () => {
    const failure = new Error('no entropy');
    // Fails one call only, so other tests keep the real generator. The callback is the last
    // argument and gets the error alone.
    jest.mocked(generateKeyPair).mockImplementationOnce(((...args: unknown[]) => {
      (args.at(-1) as (error: Error) => void)(failure);
    }) as typeof generateKeyPair);
    await expect(deviceRsaKeys.generatePrivateKey(2048)).rejects.toBe(failure);
  });
});
