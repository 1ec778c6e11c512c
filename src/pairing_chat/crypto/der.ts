import forge from 'node-forge';

import { binaryStringToBytes, bytesToBinaryString } from './binaryString';

type Asn1 = forge.asn1.Asn1;
type BigInteger = forge.jsbn.BigInteger;

const { Type } = forge.asn1;

export function parseDer(der: Uint8Array, what: string): Asn1 {
  try {
    return forge.asn1.fromDer(bytesToBinaryString(der));
  } catch (error) {
    throw new Error(`${what} is not valid DER: ${(error as Error).message}`);
  }
}

export function toDer(node: Asn1): Uint8Array {
  return binaryStringToBytes(forge.asn1.toDer(node).getBytes());
}

/** The element at `index` (counting from 0) of a SEQUENCE, which must have the given type. */
export function sequenceElement(
  sequence: Asn1,
  index: number,
  type: forge.asn1.Type,
  what: string,
): Asn1 {
  const element =
    sequence.type === Type.SEQUENCE && Array.isArray(sequence.value)
      ? sequence.value[index]
      : undefined;
  if (
    element === undefined ||
    element.type !== type ||
    element.tagClass !== forge.asn1.Class.UNIVERSAL
  ) {
    throw new Error(`${what} does not have the expected structure`);
  }
  return element;
}

/** The bytes of a primitive value (OCTET STRING, INTEGER). */
export function primitiveBytes(node: Asn1, what: string): Uint8Array {
  if (typeof node.value !== 'string')
    throw new Error(`${what} does not have the expected structure`);
  return binaryStringToBytes(node.value);
}

/** The content of a BIT STRING with no unused bits. */
export function bitStringContent(node: Asn1, what: string): Uint8Array {
  // forge decodes a BIT STRING that holds DER, but keeps the original content beside it.
  const { bitStringContents } = node as Asn1 & { bitStringContents?: string };
  const content = typeof bitStringContents === 'string' ? bitStringContents : node.value;
  if (typeof content !== 'string' || content.charCodeAt(0) !== 0) {
    throw new Error(`${what} does not have the expected structure`);
  }
  return binaryStringToBytes(content.slice(1));
}

export function integerValue(node: Asn1, what: string): BigInteger {
  const bytes = primitiveBytes(node, what);
  if (bytes.length === 0) throw new Error(`${what} does not have the expected structure`);
  return new forge.jsbn.BigInteger(forge.util.bytesToHex(bytesToBinaryString(bytes)), 16);
}
