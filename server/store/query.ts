/*
 * Evaluates store queries in memory: decides whether a document's data satisfies a query, and puts
 * matching documents in result order. Filters are tested first, then survivors are sorted and the
 * limit cuts the sorted list. The ordering that sorting uses is derived from both the explicit
 * orderings and the range filters, and the query planner uses the same derivation to pick an
 * index, so the two must agree. The functions keep no state and leave their inputs unchanged.
 */
import type { DocumentData, OrderDirection, WhereOp } from '../../src/backend/port';
import { getField, sameField } from './fields';
import { compareStrings, compareValues, isNaNValue, typeRank, valuesEqual } from './values';

export interface Filter {
  readonly field: readonly string[];
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface Ordering {
  readonly field: readonly string[];
  readonly direction: OrderDirection;
}

export interface StoreQuery {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orderBy: readonly Ordering[];
  readonly limit: number | null;
}

export interface QueryCandidate {
  readonly id: string;
  readonly data: DocumentData;
}

const RANGE_OPS: readonly WhereOp[] = ['<', '<=', '>', '>='];

function matchesFilter(data: DocumentData, filter: Filter): boolean {
  const value = getField(data, filter.field);
  // A missing field matches no filter, whereas a stored null goes on to be compared.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    default: {
      // A range never crosses types, and NaN is in no range.
      if (typeRank(value) !== typeRank(filter.value)) return false;
      if (isNaNValue(value) || isNaNValue(filter.value)) return false;
      const c = compareValues(value, filter.value);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      // Whatever operator gets this far is treated as `>=`, so a new one needs its own case above.
      return c >= 0;
    }
  }
}

/** The explicit orderings, then the range fields not ordered yet (as Firestore adds them). */
export function effectiveOrdering(query: StoreQuery): Ordering[] {
  const orderings = [...query.orderBy];
  // Added fields take the last explicit direction: ordering by `a` desc with a range on `b` gives
  // `a` desc, `b` desc.
  const direction = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  const rangeFields = query.filters
    .filter((filter) => RANGE_OPS.includes(filter.op))
    .map((filter) => filter.field)
    .sort((a, b) => compareStrings(a.join('.'), b.join('.')));
  for (const field of rangeFields) {
    // Also drops repeats, so `n > 1` and `n < 9` add `n` once.
    if (!orderings.some((ordering) => sameField(ordering.field, field))) {
      orderings.push({ field, direction });
    }
  }
  return orderings;
}

/**
 * Checking only the explicit orderings is enough, since a range filter already rejects documents
 * without its field.
 */
export function matchesQuery(data: DocumentData, query: StoreQuery): boolean {
  return (
    query.filters.every((filter) => matchesFilter(data, filter)) &&
    query.orderBy.every((ordering) => getField(data, ordering.field) !== undefined)
  );
}

/** The order of a query's results: its orderings, then ties by document id in the last direction. */
export function queryOrder(query: StoreQuery): (a: QueryCandidate, b: QueryCandidate) => number {
  const orderings = effectiveOrdering(query);
  const lastDirection = orderings.length > 0 ? orderings[orderings.length - 1].direction : 'asc';
  return (a, b) => {
    for (const ordering of orderings) {
      const c = compareValues(getField(a.data, ordering.field), getField(b.data, ordering.field));
      if (c !== 0) return ordering.direction === 'asc' ? c : -c;
    }
    const byId = compareStrings(a.id, b.id);
    // With a last direction of desc, tied ids `x` and `y` come out as `y`, `x`.
    return lastDirection === 'asc' ? byId : -byId;
  };
}

/** Filters, orders and limits. */
export function runQuery<T extends QueryCandidate>(
  candidates: readonly T[],
  query: StoreQuery,
): T[] {
  // `filter` returns a new array, so the in-place sort does not reorder the caller's candidates.
  const sorted = candidates
    .filter((candidate) => matchesQuery(candidate.data, query))
    .sort(queryOrder(query));
  return query.limit === null ? sorted : sorted.slice(0, query.limit);
}
