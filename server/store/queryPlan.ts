import { lastSegment } from '../../src/backend/wire/paths';
import type { DocumentData } from '../../src/backend/port';
import {
  compositeRange,
  type CompositeIndex,
  type CompositeIndexDefinition,
} from './compositeIndex';
import type { StoredDocument } from './documents';
import { sameField } from './fields';
import type { FieldIndex, KeyRange } from './fieldIndex';
import { indexKey, typeBounds } from './indexKeys';
import { isNaNValue } from './values';
import {
  effectiveOrdering,
  matchesQuery,
  type Filter,
  type Ordering,
  type StoreQuery,
} from './query';

export type FoundDocument = StoredDocument & { readonly data: DocumentData };

export interface Candidates {
  readonly candidates: FoundDocument[];
  /** The candidates are the result already, in its order (so their content need not be read). */
  readonly exact: boolean;
}

export interface QuerySource {
  readonly index: FieldIndex;
  readonly composite: CompositeIndex;
  read(path: string): StoredDocument;
  children(collection: string): StoredDocument[];
}

const EVERY_KEY: KeyRange = {
  lower: Buffer.alloc(0),
  lowerInclusive: true,
  upper: Buffer.from([0xff]),
  upperInclusive: true,
};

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
      if (range.upper === EVERY_KEY.upper) {
        range = { ...range, upper: pastLast, upperInclusive: false };
      }
    } else {
      range = { ...range, upper: key, upperInclusive: filter.op === '<=' };
      if (range.lower === EVERY_KEY.lower) {
        range = { ...range, lower: lowest, lowerInclusive: true };
      }
    }
  }
  return range;
}

interface CompositePlan {
  readonly definition: CompositeIndexDefinition;
  readonly equalities: readonly Filter[];
  readonly ordering: readonly Ordering[];
  /** The query's order is the index's, reversed. */
  readonly reverse: boolean;
}

/**
 * A composite index whose fields are the query's equality fields (in any order) followed by its
 * orderings, all in the index's directions or all reversed.
 */
function compositePlan(query: StoreQuery, definitions: readonly CompositeIndexDefinition[]) {
  if (query.filters.some((filter) => filter.op === 'array-contains')) return null;
  const equalities: Filter[] = [];
  for (const filter of query.filters) {
    if (filter.op === '==' && !equalities.some((known) => sameField(known.field, filter.field))) {
      equalities.push(filter);
    }
  }
  const ordering = effectiveOrdering(query);
  const onEquality = ordering.some(({ field }) =>
    equalities.some((filter) => sameField(filter.field, field)),
  );
  // Orderings on an equality field change nothing but ties, which the index orders otherwise.
  if (equalities.length === 0 || ordering.length === 0 || onEquality) return null;
  const group = lastSegment(query.collection);
  for (const definition of definitions) {
    const { fields } = definition;
    if (definition.collectionGroup !== group) continue;
    if (fields.length !== equalities.length + ordering.length) continue;
    const head = fields.slice(0, equalities.length);
    const tail = fields.slice(equalities.length);
    if (!equalities.every((filter) => head.some(({ field }) => sameField(field, filter.field)))) {
      continue;
    }
    const fieldsMatch = tail.every(({ field }, i) => sameField(field, ordering[i].field));
    const same = tail.every(({ direction }, i) => direction === ordering[i].direction);
    const reversed = tail.every(({ direction }, i) => direction !== ordering[i].direction);
    if (!fieldsMatch || !(same || reversed)) continue;
    const ordered = head.map(({ field }) => equalities.find((f) => sameField(f.field, field))!);
    return { definition, equalities: ordered, ordering, reverse: !same } satisfies CompositePlan;
  }
  return null;
}

/** Reads pages of paths in the query's order until the limit is filled by documents that match. */
function readUpTo(
  query: StoreQuery,
  limit: number,
  read: (paths: readonly string[]) => FoundDocument[],
  page: (limit: number, offset: number) => string[],
): FoundDocument[] {
  const found: FoundDocument[] = [];
  for (let offset = 0; ; offset += limit) {
    const paths = page(limit, offset);
    for (const doc of read(paths)) {
      if (!matchesQuery(doc.data, query)) continue;
      found.push(doc);
      if (found.length === limit) return found;
    }
    if (paths.length < limit) return found;
  }
}

/**
 * Documents that may match the query, found through a composite index that fits it, or else the
 * field index: those of one equality filter, or of the range and order of one field. The caller
 * filters, orders and limits them; a query in the order of its index with a limit reads only as
 * far as its limit.
 */
export function queryCandidates(query: StoreQuery, source: QuerySource): Candidates {
  const { filters, orderBy, limit } = query;
  const found = findCandidates(query, source);
  // An index of one equality filter finds exactly its matches, in path (so id) order.
  const exact = filters.length === 1 && filters[0].op === '==' && orderBy.length === 0;
  if (!exact) return { candidates: found, exact: false };
  return { candidates: limit === null ? found : found.slice(0, limit), exact: true };
}

function findCandidates(query: StoreQuery, source: QuerySource): FoundDocument[] {
  const { collection, filters } = query;
  const read = (paths: readonly string[]) =>
    paths.map(source.read).filter((doc): doc is FoundDocument => doc.json !== null);

  const plan = compositePlan(query, source.composite.definitions);
  if (plan) {
    const { definition, equalities, ordering, reverse } = plan;
    const prefix = Buffer.concat(
      equalities.map((filter, i) =>
        source.composite.fieldKey(filter.value, definition.fields[i].direction),
      ),
    );
    const next = definition.fields[equalities.length];
    const range = rangeOn(filters, ordering[0].field);
    if (range === null) return [];
    const keys = compositeRange(prefix, next.direction, range === EVERY_KEY ? null : range);
    const page = (limit: number, offset: number) =>
      source.composite.paths(collection, definition, keys, reverse, limit, offset);
    if (query.limit === null) return read(page(-1, 0));
    return readUpTo(query, query.limit, read, page);
  }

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

  return readUpTo(query, query.limit, read, (limit, offset) =>
    source.index.paths(collection, field, false, range, first.direction, limit, offset),
  );
}
