/** RSA in native code where the platform has it; the public exponent is always 65537. */
export interface RsaKeys {
  /** A new private key with a `modulusBits`-bit modulus, as the DER of a PKCS#8 PrivateKeyInfo. */
  generatePrivateKey(modulusBits: number): Promise<Uint8Array>;
  /**
   * Decrypts one RSA PKCS#1 v1.5 block (type 2) with a private key given as the DER of a PKCS#8
   * PrivateKeyInfo. A block not made for this key fails, or, where OpenSSL's implicit rejection
   * applies (the phones), gives bytes unrelated to any message: callers check what they get.
   */
  unwrap(privateKeyDer: Uint8Array, block: Uint8Array): Uint8Array;
}

export const RSA_PUBLIC_EXPONENT = 65537;
