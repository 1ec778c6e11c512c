/** Whether the UTF-8 form of `text` is larger than `maxBytes` (a UTF-16 unit takes at most 3). */
export function longerThan(text: string, maxBytes: number): boolean {
  return text.length * 3 > maxBytes && Buffer.byteLength(text) > maxBytes;
}
