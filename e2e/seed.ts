import type { DocumentData } from '../src/backend/port';
import { encodeData } from '../src/backend/wire/codec';

export type SeedWrite =
  | { readonly set: string; readonly data: DocumentData; readonly merge?: boolean }
  | { readonly delete: string };

/** Commits the writes as the server does, beside the access rules: the test backend's /dev/seed. */
export async function seed(url: string, ...writes: SeedWrite[]): Promise<void> {
  const body = {
    writes: writes.map((write) =>
      'set' in write
        ? { kind: 'set', path: write.set, data: encodeData(write.data), merge: !!write.merge }
        : { kind: 'delete', path: write.delete },
    ),
  };
  const reply = await fetch(`${url}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/dev/seed answered ${reply.status}: ${await reply.text()}`);
}
