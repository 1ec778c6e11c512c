/*
 * Converts an RSA public key to its PEM text and back. Reading undoes the layers in turn: PEM to
 * DER, the outer sequence, then the key inside its bit string.
 */
import forge from 'node-forge';

import { bitStringContent, integerValue, parseDer, sequenceElement, toDer } from './der';
import { pemDer, pemText } from './pem';
import type { RsaPublicKey } from './rsaKeyPair';

const { Type } = forge.asn1;
const WHAT = 'The public-key text';

/** The text published as the user's `publicKey`: a SubjectPublicKeyInfo under PUBLIC KEY. */
export function publicKeyPem(publicKey: RsaPublicKey): string {
  return pemText('PUBLIC KEY', toDer(forge.pki.publicKeyToAsn1(publicKey)));
}

export function parsePublicKeyPem(text: string): RsaPublicKey {
  const info = parseDer(pemDer(text, WHAT), WHAT);
  const rsaKey = parseDer(
    bitStringContent(sequenceElement(info, 1, Type.BITSTRING, WHAT), WHAT),
    WHAT,
  );
  // The inner sequence holds the modulus at index 0 and the public exponent at index 1.
  const integer = (index: number) =>
    integerValue(sequenceElement(rsaKey, index, Type.INTEGER, WHAT), WHAT);
  return forge.pki.setRsaPublicKey(integer(0), integer(1));
}
