import { BackendError } from '../../src/backend/port';

/** How long a transaction keeps its turn on a document it read before others may read it. */
export const LEASE_MS = 2000;

interface Waiter {
  readonly transaction: string;
  /** Who began the transaction (a connection); one holds or waits for one turn at a time. */
  readonly owner: string;
  readonly grant: () => void;
  readonly refuse: (error: BackendError) => void;
}

interface Lease {
  holder: Waiter;
  timer: ReturnType<typeof setTimeout>;
  /** In line for the turn, at most one of each owner. */
  readonly waiting: Waiter[];
  /** Further transactions of owners already in line, who join the line when theirs is done. */
  readonly later: Waiter[];
}

/** Takes the transaction's entries out of the list. */
function takeOut(list: Waiter[], transaction: string): Waiter[] {
  const taken: Waiter[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].transaction === transaction) taken.push(...list.splice(i, 1));
  }
  return taken;
}

/**
 * Turns for transactions on the documents they read: a transaction reading a document that
 * another one has read waits until that one commits, rolls back or overstays its lease. An owner
 * holds or waits for one turn per document at a time, so that one client's many transactions
 * delay another's by one turn. Only fairness rests on this; the version check at commit keeps
 * transactions correct on its own.
 */
export function createTransactionLeases(leaseMs = LEASE_MS) {
  const leases = new Map<string, Lease>();
  const held = new Map<string, Set<string>>();

  function grant(path: string, waiter: Waiter): void {
    let lease = leases.get(path);
    const timer = setTimeout(() => handOver(path), leaseMs);
    if (lease) {
      clearTimeout(lease.timer);
      lease.holder = waiter;
      lease.timer = timer;
    } else {
      lease = { holder: waiter, timer, waiting: [], later: [] };
      leases.set(path, lease);
    }
    let paths = held.get(waiter.transaction);
    if (!paths) held.set(waiter.transaction, (paths = new Set()));
    paths.add(path);
  }

  /** The owner's next transaction joins the line, now that its previous one left it. */
  function nextOfOwner(lease: Lease, owner: string): void {
    const index = lease.later.findIndex((waiter) => waiter.owner === owner);
    if (index >= 0) lease.waiting.push(...lease.later.splice(index, 1));
  }

  function handOver(path: string): void {
    const lease = leases.get(path);
    if (!lease) return;
    held.get(lease.holder.transaction)?.delete(path);
    nextOfOwner(lease, lease.holder.owner);
    const next = lease.waiting.shift();
    if (!next) {
      clearTimeout(lease.timer);
      leases.delete(path);
      return;
    }
    grant(path, next);
    next.grant();
  }

  return {
    /** Resolves when the transaction may read the document; fails when it ends first. */
    acquire(transaction: string, owner: string, path: string): Promise<void> | null {
      const lease = leases.get(path);
      const noop = () => undefined;
      if (!lease) {
        grant(path, { transaction, owner, grant: noop, refuse: noop });
        return null;
      }
      if (lease.holder.transaction === transaction) return null;
      return new Promise((grantTurn, refuse) => {
        const waiter: Waiter = { transaction, owner, grant: () => grantTurn(), refuse };
        const inLine =
          lease.holder.owner === owner || lease.waiting.some((entry) => entry.owner === owner);
        (inLine ? lease.later : lease.waiting).push(waiter);
      });
    },

    /** Whether another transaction has its turn on the document. */
    heldByOther(path: string, transaction: string | null): boolean {
      const lease = leases.get(path);
      return lease !== undefined && lease.holder.transaction !== transaction;
    },

    /** Ends the transaction's turns; its reads still waiting fail with `reason`. */
    release(transaction: string, reason?: BackendError): void {
      for (const lease of leases.values()) {
        const later = takeOut(lease.later, transaction);
        const waiting = takeOut(lease.waiting, transaction);
        waiting.forEach((waiter) => nextOfOwner(lease, waiter.owner));
        // Made only when someone waits: an error's stack costs more than a release.
        for (const waiter of [...waiting, ...later]) {
          waiter.refuse(reason ?? new BackendError('aborted', 'The transaction has ended'));
        }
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
