/*
 * Turns path text into references, deriving every field from the checked path.
 */
import type { CollectionRef, DocumentRef } from '@/backend/port';
import { collectionPath, documentPath, lastSegment, parentPath } from '@/backend/wire/paths';

export function collectionRef(path: string): CollectionRef {
  const clean = collectionPath(path);
  return { type: 'collection', id: lastSegment(clean), path: clean };
}

/**
 * For `items/a` the id is `a` and the parent is the collection `items`, whose id and path are both
 * `items`.
 */
export function documentRef(path: string): DocumentRef {
  const clean = documentPath(path);
  return {
    type: 'document',
    id: lastSegment(clean),
    path: clean,
    parent: { type: 'collection', id: lastSegment(parentPath(clean)), path: parentPath(clean) },
  };
}
