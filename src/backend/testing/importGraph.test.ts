// The start-up rule on a small made-up app: what two lazily loaded chunks share loads at start.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startUpCode } from './importGraph';

/**
 * These files are only read as text, never run, so the packages they name need not exist. Each
 * package is reached in a different way, which the table below names.
 */
const files = {
  'entry.ts': `import { a } from './shell';\nconst one = () => import('./pageOne');\nconst two = () => import('./pageTwo');`,
  'shell.ts': `import 'shell-lib';`,
  'pageOne.ts': `import 'shared-lib';\nimport { b } from './both';\nimport type { T } from 'typed-lib';\nimport 'one-lib';`,
  'pageTwo.ts': `import 'shared-lib';\nimport { b } from './both';\nimport type { T } from 'typed-lib';\nconst later = () => import('./nested');\nconst audio = () => import('audio-lib');`,
  'nested.ts': `import 'one-lib';\nimport 'nested-lib';`,
  'both.ts': `import 'both-lib';`,
};

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
});
afterAll(() => rmSync(dir, { recursive: true }));

/**
 * A function, because `dir` is set only when beforeAll runs. The 'node' platform tries no .web or
 * .native files.
 */
const start = () => startUpCode([path.join(dir, 'entry.ts')], 'node');

// More than one chunk must reach a package for it to move to the start. one-lib counts twice, for
// pageOne and for nested, though nested is loaded only from pageTwo. nested-lib and audio-lib
// count once each.
it.each([
  ['shell-lib', 'imported from the entry', true],
  ['shared-lib', 'imported by two chunks', true],
  ['both-lib', 'imported by a file two chunks import', true],
  ['one-lib', 'imported by one chunk and by a chunk another one loads', true],
  ['nested-lib', 'imported by one nested chunk', false],
  ['audio-lib', 'a chunk of its own', false],
  ['typed-lib', 'imported for types only', false],
])('%s, %s: at start %s', (name, _why, atStart) => {
  expect(start().packages.has(name)).toBe(atStart);
});

it('counts a file two chunks import as start-up code, and a chunk as not', () => {
  const { files: reached } = start();
  expect(reached.has(path.join(dir, 'both.ts'))).toBe(true);
  expect(reached.has(path.join(dir, 'pageOne.ts'))).toBe(false);
});
