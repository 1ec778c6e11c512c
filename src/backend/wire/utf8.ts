// Some phone engines have no TextDecoder, or one that refuses or ignores `fatal`: decoding then
// falls back to the loop below. Decoders are made on first use, never when this file loads.
const encoder = new TextEncoder();

type Decode = (bytes: Uint8Array) => string;

const REPLACEMENT = 0xfffd;
// Code units are turned into text this many at a time (an argument-count limit on some engines).
const CHUNK = 4096;

function nativeDecoder(fatal: boolean): Decode | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    // A leading BOM is part of the text: a message reads back as it was written.
    const decoder = new TextDecoder('utf-8', { fatal, ignoreBOM: true });
    if (fatal) {
      try {
        decoder.decode(Uint8Array.of(0xff));
        return undefined;
      } catch {
        // It refuses malformed input, as asked.
      }
    }
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/** WHATWG UTF-8 decoding: each maximal malformed subpart becomes one U+FFFD, or fails. */
function decodeInScript(bytes: Uint8Array, fatal: boolean): string {
  const units = new Uint16Array(Math.min(bytes.length, CHUNK) + 1);
  let count = 0;
  let text = '';
  const push = (unit: number) => {
    units[count++] = unit;
    if (count >= CHUNK) {
      text += String.fromCharCode.apply(null, Array.from(units.subarray(0, count)));
      count = 0;
    }
  };
  const malformed = () => {
    if (fatal) throw new TypeError('The data is not valid UTF-8');
    push(REPLACEMENT);
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      push(lead);
      i++;
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0; // overlong
      if (lead === 0xed) upper = 0x9f; // surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90; // overlong
      if (lead === 0xf4) upper = 0x8f; // above U+10FFFF
    } else {
      malformed();
      i++;
      continue;
    }
    let next = i + 1;
    for (; needed > 0 && next < bytes.length; needed--, next++) {
      const byte = bytes[next];
      if (byte < lower || byte > upper) break;
      point = (point << 6) | (byte & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    // The byte that broke the sequence starts the next one.
    i = next;
    if (needed > 0) malformed();
    else if (point < 0x10000) push(point);
    else {
      point -= 0x10000;
      push(0xd800 | (point >> 10));
      push(0xdc00 | (point & 0x3ff));
    }
  }
  return text + String.fromCharCode.apply(null, Array.from(units.subarray(0, count)));
}

function lazyDecoder(fatal: boolean): Decode {
  let decode: Decode | undefined;
  return (bytes) => {
    decode ??= nativeDecoder(fatal) ?? ((input) => decodeInScript(input, fatal));
    return decode(bytes);
  };
}

const strictDecode = lazyDecoder(true);
const lenientDecode = lazyDecoder(false);

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Whether the UTF-8 form of `text` is larger than `maxBytes`. `byteLength` is asked only when the
 * length alone cannot tell (a UTF-16 unit takes at most 3 bytes); Node passes its faster own.
 */
export function longerThan(
  text: string,
  maxBytes: number,
  byteLength: (text: string) => number = (of) => utf8Bytes(of).length,
): boolean {
  return text.length * 3 > maxBytes && byteLength(text) > maxBytes;
}

/** Writes the UTF-8 bytes of a text at the start of `bytes`; -1 when they do not all fit. */
export function writeUtf8(text: string, bytes: Uint8Array): number {
  const { read, written } = encoder.encodeInto(text, bytes);
  return read === text.length ? written : -1;
}

/** Fails with a TypeError on malformed UTF-8. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictDecode(bytes);
}

/** Replaces malformed sequences with U+FFFD. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return lenientDecode(bytes);
}
