import forge from 'node-forge';

const { raw } = forge.util.binary;

/** PKCS#1 v1.5 decryption in JavaScript, where the platform offers none. */
export function forgeUnwrap(privateKeyDer: Uint8Array, block: Uint8Array): Uint8Array {
  const privateKey = forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(raw.encode(privateKeyDer)));
  return raw.decode(privateKey.decrypt(raw.encode(block), 'RSAES-PKCS1-V1_5'));
}
