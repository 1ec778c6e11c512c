import type { User } from '@/data/records';

/** "@" and the starname, or the name when there is no starname; null when neither is there. */
export function handleOf(user: User): string | null {
  const name = (user.starName ?? user.fullName ?? '').trim();
  return name === '' ? null : `@${name}`;
}
