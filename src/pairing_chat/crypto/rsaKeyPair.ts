import forge from 'node-forge';

import { rsaKeys, RSA_PUBLIC_EXPONENT } from '@/platform/rsaKeys';
import { parseDer } from './der';

export type RsaPrivateKey = forge.pki.rsa.PrivateKey;
export type RsaPublicKey = forge.pki.rsa.PublicKey;

export interface RsaKeyPair {
  readonly privateKey: RsaPrivateKey;
  readonly publicKey: RsaPublicKey;
}

const CHAT_KEY_PAIR_BITS = 2048;

const publicExponent = new forge.jsbn.BigInteger(String(RSA_PUBLIC_EXPONENT), 10);

/** The pair of a private key, whose public exponent is taken to be 65537. */
export function keyPairOf(privateKey: RsaPrivateKey): RsaKeyPair {
  return { privateKey, publicKey: forge.pki.setRsaPublicKey(privateKey.n, publicExponent) };
}

/**
 * Builds a private key from n, d, p and q, with e = 65537 and the CRT values derived; fails when
 * n is not p × q.
 */
export function privateKeyFromFactors(
  n: forge.jsbn.BigInteger,
  d: forge.jsbn.BigInteger,
  p: forge.jsbn.BigInteger,
  q: forge.jsbn.BigInteger,
): RsaPrivateKey {
  if (!n.equals(p.multiply(q))) throw new Error('modulus inconsistent with RSA p and q');
  const one = forge.jsbn.BigInteger.ONE;
  return forge.pki.setRsaPrivateKey(
    n,
    publicExponent,
    d,
    p,
    q,
    d.mod(p.subtract(one)),
    d.mod(q.subtract(one)),
    q.modInverse(p),
  );
}

/** A new pair from the device's native generator. */
export async function generateRsaKeyPair(): Promise<RsaKeyPair> {
  const der = await rsaKeys.get().generatePrivateKey(CHAT_KEY_PAIR_BITS);
  const generated = forge.pki.privateKeyFromAsn1(parseDer(der, 'The generated private key'));
  const { n, d, p, q } = generated;
  return keyPairOf(privateKeyFromFactors(n, d, p, q));
}
