/*
 * Feeds a held result of two documents changes whose index or path does not fit, and checks that
 * each is refused without altering what is held.
 */
import type { WireDocChange, WireDocument } from '@/backend/wire/protocol';
import { createQueryResult } from './queryResult';

/**
 * `n` is both content and version, so `doc('a', 2)` is a newer state of `items/a`.
 */
const doc = (id: string, n = 1): WireDocument => ({ path: `items/${id}`, data: { n }, version: n });

describe('a query result held on the device', () => {
  it.each<[string, WireDocChange]>([
    [
      'removes another document than the one named',
      { type: 'removed', oldIndex: 0, newIndex: -1, path: 'items/b' },
    ],
    ['removes past the end', { type: 'removed', oldIndex: 2, newIndex: -1, path: 'items/a' }],
    ['adds past the end', { type: 'added', oldIndex: -1, newIndex: 3, doc: doc('c') }],
    ['modifies another document', { type: 'modified', oldIndex: 1, newIndex: 0, doc: doc('a', 2) }],
  ])('refuses a change that %s, keeping what it held', (_case, change) => {
    const result = createQueryResult();
    result.replace([doc('a'), doc('b')]);
    expect(() => result.apply([change])).toThrow(expect.objectContaining({ code: 'internal' }));
    // Index 2 is the end of a two-document list, so this append gives a, b, c only if the refused
    // change left nothing behind.
    const next = result.apply([{ type: 'added', oldIndex: -1, newIndex: 2, doc: doc('c') }]);
    expect(next.docs.map((snapshot) => snapshot.id)).toEqual(['a', 'b', 'c']);
  });
});
