import type { Backend } from './port';

let connected: Backend | null = null;

/** The backend this run talks to; set once at start (or by a test). */
export function backend(): Backend {
  if (!connected) throw new Error('The backend is not connected yet');
  return connected;
}

export function setBackend(next: Backend | null): void {
  connected = next;
}
