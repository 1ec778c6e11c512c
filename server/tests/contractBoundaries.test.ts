// What the server runs shares with the app only the port and the wire contract, and the contract
// stands alone, so that either side can change everything else.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { importsOf, reachedFrom } from '../../src/backend/testing/importGraph';

const root = path.resolve(__dirname, '../..');
const wireDir = path.join(root, 'src/backend/wire');
const relative = (file: string) => path.relative(root, file);

it('keeps the running server to the port and the wire contract of src/', () => {
  const { files } = reachedFrom(
    ['server/main.ts', 'server/index.ts'].map((entry) => path.join(root, entry)),
    'node',
  );
  const fromSrc = [...files].map(relative).filter((file) => file.startsWith('src/'));
  expect(fromSrc).toContain('src/backend/wire/protocol.ts');
  expect(
    fromSrc.filter(
      (file) => file !== 'src/backend/port.ts' && !file.startsWith('src/backend/wire/'),
    ),
  ).toEqual([]);
});

it('keeps the wire contract to its own files and the port', () => {
  const sources = readdirSync(wireDir).filter((name) => /(?<!\.test)\.ts$/.test(name));
  const outside = sources.flatMap((name) =>
    importsOf(path.join(wireDir, name))
      .filter((specifier) => !/^\.\/[\w]+$/.test(specifier) && specifier !== '../port')
      .map((specifier) => `${name}: ${specifier}`),
  );
  expect(sources).toContain('protocol.ts');
  expect(outside).toEqual([]);
});
