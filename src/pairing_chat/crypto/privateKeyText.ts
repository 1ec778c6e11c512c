import forge from 'node-forge';

import { integerValue, parseDer, primitiveBytes, sequenceElement, toDer } from './der';
import { pemDer, pemText } from './pem';
import {
  keyPairOf,
  privateKeyFromFactors,
  type RsaKeyPair,
  type RsaPrivateKey,
} from './rsaKeyPair';

const { Type } = forge.asn1;
const WHAT = 'The private-key text';

/**
 * The text kept in secure storage: a PKCS#8 PrivateKeyInfo under the PKCS#1 label RSA PRIVATE
 * KEY. Installed phones store and read exactly this layout.
 */
export function privateKeyPem(privateKey: RsaPrivateKey): string {
  return pemText('RSA PRIVATE KEY', privateKeyDer(privateKey));
}

/** The DER of the key's PKCS#8 PrivateKeyInfo. */
export function privateKeyDer(privateKey: RsaPrivateKey): Uint8Array {
  return toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(privateKey)));
}

/** Reads n, d, p and q; the stored e and CRT values are ignored and e is taken to be 65537. */
export function keyPairFromPrivateKeyPem(text: string): RsaKeyPair {
  const info = parseDer(pemDer(text, WHAT), WHAT);
  const octets = sequenceElement(info, 2, Type.OCTETSTRING, WHAT);
  const key = parseDer(primitiveBytes(octets, WHAT), WHAT);
  const integer = (index: number) =>
    integerValue(sequenceElement(key, index, Type.INTEGER, WHAT), WHAT);
  return keyPairOf(privateKeyFromFactors(integer(1), integer(3), integer(4), integer(5)));
}
