import { lateSlot } from '@/platform/slot';
import type { Backend } from './port';

/** The backend this run talks to: set once by `connectBackend`, replaced by tests. */
export const currentBackend = lateSlot<Backend>('backend', 'The backend is not connected yet');

/** Shorthand for `currentBackend.get()`, read by every service. */
export function backend(): Backend {
  return currentBackend.get();
}
