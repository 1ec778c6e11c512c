import type { CallOptions } from '@/backend/port';

/** Where the app's callable functions run, and how long a call may take. */
export const CALLABLE_OPTIONS: CallOptions = { region: 'us-central1', timeoutMs: 60_000 };
