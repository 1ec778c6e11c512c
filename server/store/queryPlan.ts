import type { DocumentData } from '../../src/backend/port';
import type { StoredDocument } from './documents';
import type { FieldIndex, KeyRange } from './fieldIndex';
import { indexKey, typeBounds } from './indexKeys';
import { effectiveOrdering, matchesQuery, type Filter, type StoreQuery } from './query';

export type FoundDocument = StoredDocument & { readonly data: DocumentData };

export interface QuerySource {
  readonly index: FieldIndex;
  read(path: string): StoredDocument;
  children(collection: string): StoredDocument[];
}

const EVERY_KEY: KeyRange = {
  lower: Buffer.alloc(0),
  lowerInclusive: true,
  upper: Buffer.from([0xff]),
  upperInclusive: true,
};

function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

function isNaNValue(value: unknown): boolean {
  return typeof value === 'number' && Number.isNaN(value);
}

/** The keys the range filters on one field allow (within the filter value's type); null for none. */
function rangeOn(filters: readonly Filter[], field: readonly string[]): KeyRange | null {
  let range = EVERY_KEY;
  for (const filter of filters) {
    if (!sameField(filter.field, field) || filter.op === '==' || filter.op === 'array-contains') {
      continue;
    }
    if (isNaNValue(filter.value)) return null;
    const key = indexKey(filter.value);
    const { lowest, pastLast } = typeBounds(filter.value);
    if (filter.op === '>' || filter.op === '>=') {
      range = { ...range, lower: key, lowerInclusive: filter.op === '>=' };
      if (range.upper === EVERY_KEY.upper)
        range = { ...range, upper: pastLast, upperInclusive: false };
    } else {
      range = { ...range, upper: key, upperInclusive: filter.op === '<=' };
      if (range.lower === EVERY_KEY.lower)
        range = { ...range, lower: lowest, lowerInclusive: true };
    }
  }
  return range;
}

/**
 * Documents that may match the query, found through the field index: those of one equality
 * filter, or of the range and order of one field. The caller filters, orders and limits them;
 * a query ordered by one field alone with a limit reads only as far as its limit.
 */
export function queryCandidates(query: StoreQuery, source: QuerySource): FoundDocument[] {
  const { collection, filters } = query;
  const read = (paths: readonly string[]) =>
    paths.map(source.read).filter((doc): doc is FoundDocument => doc.data !== null);

  const equality =
    filters.find((filter) => filter.op === '==') ??
    filters.find((filter) => filter.op === 'array-contains');
  if (equality) {
    const key = indexKey(equality.value);
    const range = { lower: key, lowerInclusive: true, upper: key, upperInclusive: true };
    const contains = equality.op === 'array-contains';
    return read(source.index.paths(collection, equality.field, contains, range, 'asc'));
  }

  const orderings = effectiveOrdering(query);
  if (orderings.length === 0) {
    return source.children(collection) as FoundDocument[];
  }
  const ranged = filters.find((filter) => filter.op !== '==' && filter.op !== 'array-contains');
  const first = orderings[0];
  const field = ranged && !sameField(ranged.field, first.field) ? ranged.field : first.field;
  const range = rangeOn(filters, field);
  if (range === null) return [];
  if (query.limit === null || orderings.length > 1 || field !== first.field) {
    return read(source.index.paths(collection, field, false, range, first.direction));
  }

  // In index order already: read pages until the limit is filled by documents that match.
  const found: FoundDocument[] = [];
  const page = query.limit;
  for (let offset = 0; ; offset += page) {
    const paths = source.index.paths(
      collection,
      field,
      false,
      range,
      first.direction,
      page,
      offset,
    );
    for (const doc of read(paths)) {
      if (!matchesQuery(doc.data, query)) continue;
      found.push(doc);
      if (found.length === query.limit) return found;
    }
    if (paths.length < page) return found;
  }
}
