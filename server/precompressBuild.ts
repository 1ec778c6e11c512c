import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|map|html|css|json|svg|ttf|otf|txt)$/;
const SMALLEST = 1024;

/**
 * Writes a gzip copy beside each text-like file of a web build that gzip shrinks, for the server
 * to send to browsers that take it: the bundles are several megabytes, most of a slow start.
 */
export function precompressBuild(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressBuild(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST) continue;
    const compressed = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    if (compressed.length < bytes.length * 0.9) writeFileSync(`${file}.gz`, compressed);
  }
}
