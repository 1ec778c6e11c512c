// Runs every bench/<name>/main.ts in turn, each in a process of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = __dirname;
const names = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(path.join(root, entry.name, 'main.ts')))
  .map((entry) => entry.name)
  .sort();

let failed = false;
// Benches run one after another because spawnSync blocks until the child exits, so their timings
// do not compete.
for (const name of names) {
  console.log(`\n== bench/${name}`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, name, 'main.ts')],
    {
      stdio: 'inherit',
    },
  );
  // A child ended by a signal has a null status, which also counts as failure; later benches still
  // run.
  if (result.status !== 0) {
    console.log(`bench/${name} failed (${result.status ?? result.signal})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
