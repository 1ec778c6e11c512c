/*
 * Runs the path checks on accepted and refused input. Accepted paths must come back unchanged;
 * refused ones must raise a BackendError with the code invalid-argument and the message of the
 * expected rule, so a path refused for another reason fails its case.
 */
import { isBackendError } from '../port';
import { collectionPath, documentPath } from './paths';

/**
 * Gives null when nothing is thrown; toMatch fails on null, so a wrongly accepted path cannot
 * pass.
 */
function refusal(check: () => unknown): string | null {
  try {
    check();
    return null;
  } catch (error) {
    return isBackendError(error, 'invalid-argument') ? error.message : 'not invalid-argument';
  }
}

describe('store paths', () => {
  // These sit just beside the refused forms: three dots are no relative segment, and three
  // underscores are too short for the reserved form, which needs at least four characters.
  it.each([
    'users/a',
    'a/b/c/d',
    'users/\u{1f525}',
    'users/é\u{1f600}x',
    'users/x.y',
    'users/...',
    'users/_a_',
    'users/__a',
    'users/___',
    'users/a b',
  ])('accepts the document path %j as it is', (path) => {
    expect(documentPath(path)).toBe(path);
  });

  it('accepts a path of the longest length, 1500 characters', () => {
    // The prefix "a/" takes 2 characters, and 2 + 1498 = 1500.
    const longest = `a/${'b'.repeat(1498)}`;
    expect(documentPath(longest)).toBe(longest);
  });

  it.each(['users', 'a/b/c', 'users/.x/chats'])('accepts the collection path %j', (path) => {
    expect(collectionPath(path)).toBe(path);
  });

  // Paths with a bad segment fail in the scan, before the segment count is tested: a/../b/c has
  // four segments, an even number, and is still refused.
  it.each<[string, unknown, RegExp]>([
    ['empty', '', /non-empty/],
    ['not text', 42, /non-empty/],
    ['too long', `a/${'b'.repeat(1500)}`, /too long/],
    ['a leading slash', '/users/a', /Empty segment/],
    ['a trailing slash', 'users/a/', /Empty segment/],
    ['an empty segment', 'users//a', /Empty segment/],
    ['a dot segment', 'users/.', /Relative segment/],
    ['a parent segment', 'users/..', /Relative segment/],
    ['a parent segment inside', 'a/../b/c', /Relative segment/],
    ['a line feed', 'users/a\nb', /Control characters/],
    ['a delete character', 'users/a\u007f', /Control characters/],
    ['a lone high surrogate', 'users/a\ud83d', /valid Unicode/],
    ['a lone high surrogate before a slash', 'users/\ud83d/chats/c', /valid Unicode/],
    ['a lone low surrogate', 'users/\ude00a', /valid Unicode/],
    ['two high surrogates', 'users/\ud83d\ud83d', /valid Unicode/],
    ['a reserved id', 'users/__id__', /Reserved id/],
    ['four underscores', 'users/____', /Reserved id/],
    ['an odd segment count', 'users/a/chats', /Not a document path/],
  ])('refuses a document path with %s', (_name, path, message) => {
    expect(refusal(() => documentPath(path))).toMatch(message);
  });

  it('refuses an even segment count as a collection path', () => {
    expect(refusal(() => collectionPath('users/a'))).toMatch(/Not a collection path/);
  });
});
