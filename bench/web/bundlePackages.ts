// Which packages the bytes of a bundle come from, read from its source map.
import { readFileSync } from 'node:fs';

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((character, index) => [character, index]));

/** The fields of one mapping segment, as Base64 VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = digitOf.get(character);
    if (digit === undefined) throw new Error(`Bad source-map character "${character}"`);
    // Each character carries five bits of the number, lowest first, and 32 marks that more follow.
    // For "gB" the digits are 32 and 1, which give 0 + (1 << 5) = 32.
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign and the rest the size: 32 becomes 16, and 3 becomes -1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** "node_modules/@scope/name/…" → "@scope/name"; the app's own files → "(app) src/<folder>". */
export function packageOf(source: string): string {
  // The last node_modules counts, so a package nested inside another is credited under its own
  // name.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    // "/work/src/backend/local.ts" becomes "(app) src/backend".
    const parts = source.replace(/^.*?\/(src\/)/, '$1').split('/');
    return `(app) ${parts.slice(0, 2).join('/')}`;
  }
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of generated code per package, largest first. */
export function bytesByPackage(
  bundleFile: string,
  mapFile: string,
): { name: string; bytes: number }[] {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source]);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  // Source indexes are deltas that run on across lines, while columns start again at 0 on each
  // line, so this one lives outside the loop.
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let previousColumn = 0;
    let previousSource = -1;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      // A segment tells where its code starts, so the stretch before it belongs to the previous
      // segment. With starts at 0, 40 and 100 on a line of 120, the three get 40, 60 and 20.
      add(previousSource, column - previousColumn);
      previousColumn = column;
      // A segment of one field names no source, so what follows it counts as unmapped.
      if (fields.length >= 4) {
        source += fields[1];
        previousSource = source;
      } else previousSource = -1;
    }
    add(previousSource, line.length - previousColumn);
  });
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
