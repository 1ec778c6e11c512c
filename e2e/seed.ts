import type { DocumentData } from '../src/backend/port';
import { encodeData } from '../src/backend/wire/codec';
import { baseUrl } from './browser';

export type SeedWrite =
  | { readonly set: string; readonly data: DocumentData; readonly merge?: boolean }
  | { readonly delete: string };

/** A request to the test backend's view of the store as the server (see server/http/devState.ts). */
export async function devState(route: 'seed' | 'read' | 'find', body: unknown): Promise<unknown> {
  const reply = await fetch(`${baseUrl()}/dev/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/dev/${route} answered ${reply.status}: ${await reply.text()}`);
  // Parsed here, so that its maps are this test's plain objects.
  return JSON.parse(await reply.text()) as unknown;
}

/** Commits the writes as the server does, beside the access rules, as fixtures set state up. */
export async function seed(...writes: SeedWrite[]): Promise<void> {
  await devState('seed', {
    writes: writes.map((write) =>
      'set' in write
        ? { kind: 'set', path: write.set, data: encodeData(write.data), merge: !!write.merge }
        : { kind: 'delete', path: write.delete },
    ),
  });
}
