/*
 * Generates RSA keys and decrypts blocks with react-native-quick-crypto. Both results pass through
 * bytesOf, which gives callers a plain Uint8Array whichever binary type the library returned.
 */
import { constants, generateKeyPair, privateDecrypt } from 'react-native-quick-crypto';

import { RSA_PUBLIC_EXPONENT, type RsaKeys } from './rsaKeys';

function bytesOf(value: unknown, what: string): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    // A view may cover just part of its buffer, so offset and length must go along; value.buffer
    // alone could expose neighbouring bytes. The result shares that memory and is not a copy.
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new Error(`${what} gave no bytes`);
}

// OpenSSL through JSI; the asynchronous call keeps the generation off the JavaScript thread.
export const deviceRsaKeys: RsaKeys = {
  generatePrivateKey: (modulusBits) =>
    new Promise((resolve, reject) => {
      generateKeyPair(
        'rsa',
        {
          modulusLength: modulusBits,
          publicExponent: RSA_PUBLIC_EXPONENT,
          publicKeyEncoding: { type: 'spki', format: 'der' },
          privateKeyEncoding: { type: 'pkcs8', format: 'der' },
        },
        (error, _publicKey, privateKey) => {
          if (error) reject(error);
          else {
            // A throw inside this callback would not reject the promise by itself, leaving the
            // caller waiting.
            try {
              resolve(bytesOf(privateKey, 'RSA key generation'));
            } catch (failure) {
              reject(failure);
            }
          }
        },
      );
    }),
  // Key bytes are read as PKCS#8 DER.
  unwrap: (privateKeyDer, block) =>
    bytesOf(
      privateDecrypt({ key: privateKeyDer, padding: constants.RSA_PKCS1_PADDING }, block),
      'RSA decryption',
    ),
};
