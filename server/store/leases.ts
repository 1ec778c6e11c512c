/** How long a transaction keeps its turn on a document it read before others may read it. */
export const LEASE_MS = 2000;

interface Lease {
  holder: string;
  timer: ReturnType<typeof setTimeout>;
  readonly waiting: { transaction: string; grant: () => void }[];
}

/**
 * Turns for transactions on the documents they read: a transaction reading a document that
 * another one has read waits until that one commits, rolls back or overstays its lease. Only
 * fairness rests on this; the version check at commit keeps transactions correct on its own.
 */
export function createTransactionLeases(leaseMs = LEASE_MS) {
  const leases = new Map<string, Lease>();
  const held = new Map<string, Set<string>>();

  function grant(path: string, transaction: string): void {
    let lease = leases.get(path);
    const timer = setTimeout(() => handOver(path), leaseMs);
    if (lease) {
      clearTimeout(lease.timer);
      lease.holder = transaction;
      lease.timer = timer;
    } else {
      lease = { holder: transaction, timer, waiting: [] };
      leases.set(path, lease);
    }
    let paths = held.get(transaction);
    if (!paths) held.set(transaction, (paths = new Set()));
    paths.add(path);
  }

  function handOver(path: string): void {
    const lease = leases.get(path);
    if (!lease) return;
    held.get(lease.holder)?.delete(path);
    const next = lease.waiting.shift();
    if (!next) {
      clearTimeout(lease.timer);
      leases.delete(path);
      return;
    }
    grant(path, next.transaction);
    next.grant();
  }

  return {
    /** Resolves when the transaction may read the document. */
    acquire(transaction: string, path: string): Promise<void> | null {
      const lease = leases.get(path);
      if (!lease) {
        grant(path, transaction);
        return null;
      }
      if (lease.holder === transaction) return null;
      return new Promise((resolve) => lease.waiting.push({ transaction, grant: resolve }));
    },

    /** Whether another transaction has its turn on the document. */
    heldByOther(path: string, transaction: string | null): boolean {
      const lease = leases.get(path);
      return lease !== undefined && lease.holder !== transaction;
    },

    release(transaction: string): void {
      for (const lease of leases.values()) {
        const index = lease.waiting.findIndex((entry) => entry.transaction === transaction);
        if (index >= 0) lease.waiting.splice(index, 1);
      }
      for (const path of [...(held.get(transaction) ?? [])]) handOver(path);
      held.delete(transaction);
    },

    close(): void {
      for (const lease of leases.values()) clearTimeout(lease.timer);
      leases.clear();
      held.clear();
    },
  };
}

export type TransactionLeases = ReturnType<typeof createTransactionLeases>;
