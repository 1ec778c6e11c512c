/** RSA key generation in native code; the public exponent is always 65537. */
export interface RsaKeyGenerator {
  /** A new private key with a `modulusBits`-bit modulus, as the DER of a PKCS#8 PrivateKeyInfo. */
  generatePrivateKey(modulusBits: number): Promise<Uint8Array>;
}

export const RSA_PUBLIC_EXPONENT = 65537;
