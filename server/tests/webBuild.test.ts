/*
 * Checks that the web source hash follows a build setting from the environment, differs between
 * two values of that setting, and ignores an unrelated variable.
 */
import { webSourceHash } from '../webBuild';

describe('webSourceHash', () => {
  const base = { PATH: '/usr/bin' };

  it('changes with a build setting given in the environment, not with other variables', () => {
    const hash = webSourceHash(base);
    expect(webSourceHash({ ...base, HOME: '/root' })).toBe(hash);
    const padded = webSourceHash({ ...base, KAVRO_MESSAGE_IV_PADDING: 'a'.repeat(32) });
    expect(padded).not.toBe(hash);
    expect(webSourceHash({ ...base, KAVRO_MESSAGE_IV_PADDING: 'b'.repeat(32) })).not.toBe(padded);
  });
});
