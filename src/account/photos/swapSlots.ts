import type { User } from '@/data/records/User';

/** Swaps two photo slots of the record in memory, extending its list to both; stores nothing. */
export function swapSlots(user: User, a: number, b: number): void {
  const slots = user.photoUrls ?? [];
  while (slots.length <= Math.max(a, b)) slots.push(null);
  [slots[a], slots[b]] = [slots[b], slots[a]];
  user.photoUrls = slots;
}
