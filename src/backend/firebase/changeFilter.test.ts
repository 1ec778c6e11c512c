/*
 * Feeds sequences of snapshots to the two stream filters. Both remember what came before, so a
 * step's expected answer depends on the steps ahead of it.
 */
import { Timestamp } from '@/backend/port';
import { documentChangeFilter, queryChangeFilter } from './changeFilter';

describe('documentChangeFilter', () => {
  it('delivers the first state, then only changes of existence or data', () => {
    const deliver = documentChangeFilter();
    // Rows are exists, data and whether it is delivered. The equal timestamps are separate
    // objects, so the fourth row passes only if data is compared by value.
    const steps: [boolean, Record<string, unknown> | undefined, boolean][] = [
      [false, undefined, true], // first state: missing
      [false, undefined, false], // cache → server, still missing
      [true, { at: new Timestamp(1, 0) }, true], // created
      [true, { at: new Timestamp(1, 0) }, false], // pending write acknowledged
      [true, { at: new Timestamp(1, 5) }, true], // server time replaced the estimate
      [false, undefined, true], // deleted
    ];
    for (const [exists, data, expected] of steps) {
      expect(deliver({ exists, data })).toBe(expected);
    }
  });
});

describe('queryChangeFilter', () => {
  it('delivers the first result even when empty, then only results with document changes', () => {
    const deliver = queryChangeFilter();
    // The first 0 is delivered as the initial result; the second 0 is dropped.
    expect([0, 0, 2, 0, 1].map(deliver)).toEqual([true, false, true, false, true]);
  });
});
