/*
 * Turns references, update data and queries into the plain objects the wire protocol carries.
 * Plain store calls and transactions share these functions, so both encode a write in the same
 * way. Nothing is sent here.
 */
import {
  BackendError,
  FieldPath,
  toFieldPath,
  type DocumentData,
  type DocumentRef,
  type Query,
  type SetOptions,
  type UpdateData,
} from '@/backend/port';
import { encodeData, encodeValue, isPlainObject } from '@/backend/wire/codec';
import type { WireQuery, WireWrite } from '@/backend/wire/protocol';

export function setWrite(ref: DocumentRef, data: DocumentData, options?: SetOptions): WireWrite {
  return { kind: 'set', path: ref.path, data: encodeData(data, true), merge: !!options?.merge };
}

/**
 * Both forms end as segment lists: `{ 'a.b': 1 }` gives the path `['a', 'b']`, while a pair with
 * `new FieldPath('a.b')` keeps the single segment `['a.b']`.
 */
export function updateWrite(ref: DocumentRef, data: UpdateData): WireWrite {
  const pairs: (readonly [string | FieldPath, unknown])[] = Array.isArray(data)
    ? [...data]
    : isPlainObject(data)
      ? Object.entries(data)
      : [];
  // Other input has become an empty list above and would pass as an update of no fields without
  // this check.
  if (!Array.isArray(data) && !isPlainObject(data)) {
    throw new BackendError('invalid-argument', 'Update data must be a map or a list of pairs');
  }
  return {
    kind: 'update',
    path: ref.path,
    fields: pairs.map(([field, value]) => [
      [...toFieldPath(field).segments],
      encodeValue(value, true),
    ]),
  };
}

export function deleteWrite(ref: DocumentRef): WireWrite {
  return { kind: 'delete', path: ref.path };
}

/**
 * Filters and orderings keep the order they were given in. Only one limit fits, so the last wins:
 * `limit(10)` followed by `limit(5)` sends 5, and no limit sends null.
 */
export function wireQuery(query: Query): WireQuery {
  let limit: number | null = null;
  const filters: WireQuery['filters'][number][] = [];
  const orderBy: WireQuery['orderBy'][number][] = [];
  for (const constraint of query.constraints) {
    if (constraint.type === 'where') {
      filters.push({
        field: [...constraint.field.segments],
        op: constraint.op,
        value: encodeValue(constraint.value, false),
      });
    } else if (constraint.type === 'orderBy') {
      orderBy.push({ field: [...constraint.field.segments], direction: constraint.direction });
    } else {
      limit = constraint.limit;
    }
  }
  return { collection: query.collection.path, filters, orderBy, limit };
}
