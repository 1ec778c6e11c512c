/*
 * Runs the UTF-8 decoders under four kinds of TextDecoder and compares them with Node's own. The
 * module picks its decoder on the first decode and keeps it, so each check gets a fresh copy of
 * the module and must decode while the changed global is in place.
 */
import * as utf8 from './utf8';

type Utf8 = typeof utf8;

/**
 * Kept aside because loadedWith changes the global, while expected results and the restore need
 * the real class.
 */
const NodeTextDecoder = TextDecoder;

/** The module loaded afresh while `TextDecoder` is `stand-in` (removed when undefined). */
function loadedWith(standIn: typeof TextDecoder | undefined, check: (module: Utf8) => void) {
  const global = globalThis as { TextDecoder?: typeof TextDecoder };
  if (standIn) global.TextDecoder = standIn;
  else delete global.TextDecoder;
  // The restore sits in `finally`, so a failed expectation inside `check` cannot leave the changed
  // global to later tests.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => check(require('./utf8') as Utf8));
  } finally {
    global.TextDecoder = NodeTextDecoder;
  }
}

/**
 * The constructor throws for strict decoding, which sends that to the script loop; lenient
 * decoding can still use this class.
 */
class RefusesFatal extends NodeTextDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    if (options?.fatal) throw new RangeError('fatal is not supported');
    super(label, options);
  }
}

/**
 * Construction succeeds here, so the module notices only by decoding the byte 0xff and seeing no
 * error.
 */
class IgnoresFatal extends NodeTextDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    super(label, { ...options, fatal: false });
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);

// Each decoded, and refused or not, as Node's own decoder does.
const CASES: [string, Uint8Array][] = [
  ['nothing', bytes()],
  ['ASCII', new TextEncoder().encode('hello, world')],
  ['every length of character', new TextEncoder().encode('é € 👋🏽 Привет 世界 \u{10FFFF}')],
  ['a leading BOM', bytes(0xef, 0xbb, 0xbf, 0x41)],
  ['a lone continuation byte', bytes(0x41, 0x80, 0x42)],
  ['a byte that never starts a character', bytes(0xff, 0xfe, 0x41)],
  ['an overlong two-byte form', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut by ASCII', bytes(0xe2, 0x82, 0x41)],
  ['a sequence cut at the end', bytes(0x41, 0xf0, 0x9f, 0x91)],
  ['a long text across chunks', new TextEncoder().encode('ab€👋'.repeat(3000))],
];

// With no TextDecoder both decoders use the script loop. The long text has 5 × 3000 = 15000 code
// units, so the loop empties its 4096-unit buffer several times.
describe.each([
  ['no TextDecoder', undefined],
  ['a TextDecoder that refuses fatal', RefusesFatal],
  ['a TextDecoder that ignores fatal', IgnoresFatal],
  ['the full TextDecoder', NodeTextDecoder],
])('UTF-8 decoding with %s', (_case, standIn) => {
  it.each(CASES)('decodes %s as the standard says', (_name, input) => {
    // ignoreBOM keeps a leading BOM in the expected text, as the module does.
    const expected = new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(input);
    let valid = true;
    try {
      new NodeTextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      valid = false;
    }
    loadedWith(standIn, ({ decodeUtf8Lenient, decodeUtf8Strict }) => {
      expect(decodeUtf8Lenient(input)).toBe(expected);
      if (valid) expect(decodeUtf8Strict(input)).toBe(expected);
      else expect(() => decodeUtf8Strict(input)).toThrow(TypeError);
    });
  });
});

it('makes no TextDecoder when it loads', () => {
  const made = jest.fn();
  class Counted extends NodeTextDecoder {
    constructor(label?: string, options?: TextDecoderOptions) {
      made();
      super(label, options);
    }
  }
  loadedWith(Counted, ({ decodeUtf8Lenient }) => {
    // The module is already loaded at this point but has decoded nothing, so a decoder made at
    // load time would show up here.
    expect(made).not.toHaveBeenCalled();
    expect(decodeUtf8Lenient(bytes(0x6f, 0x6b))).toBe('ok');
  });
});
