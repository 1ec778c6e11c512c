/*
 * Checks which URLs count as lying below a download prefix, for the local server and for a storage
 * bucket. The prefixes for buckets come from downloadPrefixOf, so the two functions are tested
 * together.
 */
import { downloadPrefixOf } from './firebase/files';
import { isUrlBelow } from './urlPrefix';

const local = 'http://127.0.0.1:8080/files/';
/**
 * The assertion holds because a bucket name is given; without one the result is null, as the last
 * test shows.
 */
const bucket = downloadPrefixOf('kavro-app.appspot.com')!;

describe('isUrlBelow', () => {
  // Several refused URLs resemble the prefix as plain text. `/files/../dev/sms` begins with it but
  // resolves to `/dev/sms`, and the last row lengthens the bucket's name, so that it merely starts
  // like the right one. The prefix alone is refused too: something must follow it.
  it.each<[string, string, string, boolean]>([
    ['a local download URL', `${local}user%2Fu1%2F17?token=abc`, local, true],
    ['a bucket download URL', `${bucket}user%2Fu1%2F17?alt=media&token=t`, bucket, true],
    ['another host', 'https://evil.example/files/user%2Fu1%2F17', local, false],
    ['the right path on another port', 'http://127.0.0.1:9090/files/x?token=a', local, false],
    ['the right path over https', 'https://127.0.0.1:8080/files/x?token=a', local, false],
    ['another route of the server', 'http://127.0.0.1:8080/dev/sms', local, false],
    ['the prefix alone', local, local, false],
    ['a path climbing out', 'http://127.0.0.1:8080/files/../dev/sms', local, false],
    ['a backslash', 'http://127.0.0.1:8080\\files\\x', local, false],
    ['credentials in the URL', 'http://me@127.0.0.1:8080/files/x', local, false],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo=', local, false],
    ['a javascript URL', 'javascript:alert(1)', local, false],
    ['no URL at all', 'user/u1/17', local, false],
    ['another bucket', `${downloadPrefixOf('other.appspot.com')}x?alt=media`, bucket, false],
    ['a bucket name as a prefix', `${bucket.slice(0, -3)}x/o/x?alt=media`, bucket, false],
  ])('%s', (_case, url, prefix, expected) => {
    expect(isUrlBelow(url, prefix)).toBe(expected);
  });

  it('has no download URLs without a bucket', () => {
    expect(downloadPrefixOf(undefined)).toBeNull();
    expect(downloadPrefixOf('')).toBeNull();
  });
});
