/**
 * Counts events per key in fixed windows that start with a key's first event. Windows are kept in
 * the order they started, so the ones that passed are dropped from the front.
 */
export function createRateWindows({
  now,
  windowMs,
  limit,
}: {
  readonly now: () => number;
  readonly windowMs: number;
  readonly limit: number;
}) {
  const windows = new Map<string, { readonly startedAt: number; count: number }>();

  function prune(): void {
    for (const [key, window] of windows) {
      if (now() - window.startedAt < windowMs) return;
      windows.delete(key);
    }
  }

  function current(key: string) {
    prune();
    const window = windows.get(key);
    if (window && now() - window.startedAt >= windowMs) {
      windows.delete(key);
      return undefined;
    }
    return window;
  }

  return {
    /** Whether the key has used up its window. */
    exhausted(key: string): boolean {
      return (current(key)?.count ?? 0) >= limit;
    },

    count(key: string): void {
      const window = current(key);
      if (window) window.count += 1;
      else windows.set(key, { startedAt: now(), count: 1 });
    },
  };
}
