/*
 * Checks which name handleOf picks, how it trims it and when it gives null.
 */
import { User } from '@/data/records';
import { handleOf } from './handleOf';

describe('handleOf', () => {
  // A blank starName is not null, so it still wins over 'Ada' and trims to nothing: null.
  it.each<[string | null, string | null, string | null]>([
    ['stella', 'Ada', '@stella'],
    [null, '  Ada Lovelace ', '@Ada Lovelace'],
    [null, null, null],
    ['  ', 'Ada', null],
  ])('starName %p, fullName %p', (starName, fullName, handle) => {
    expect(handleOf(new User({ starName, fullName }))).toBe(handle);
  });
});
