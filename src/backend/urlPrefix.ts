/**
 * Whether `url` is an http(s) URL that begins with `prefix` (an absolute URL ending in "/").
 * Only URLs already in their normal form pass, so no loader can read them another way.
 */
export function isUrlBelow(url: string, prefix: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.href !== url || parsed.username !== '' || parsed.password !== '') return false;
  return url.startsWith(prefix) && url.length > prefix.length;
}
