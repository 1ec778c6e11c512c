/** Gives a buffer of at least `length` bytes to write into; the writer uses only its start. */
export type ByteBuffer = (length: number) => Uint8Array;

export const newBytes: ByteBuffer = (length) => new Uint8Array(length);

/**
 * One buffer, grown as needed, handed out again on every call: only for bytes that are done with
 * before the next call, never for a result that a caller keeps.
 */
export function reusedBytes(): ByteBuffer {
  let buffer = new Uint8Array(0);
  return (length) => (buffer.length >= length ? buffer : (buffer = new Uint8Array(length)));
}
