import { BackendError } from '../port';

const MAX_PATH_LENGTH = 1500;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const RESERVED_ID = /^__.*__$/;

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** Splits a store path into its segments, refusing anything that is not a clean path. */
export function pathSegments(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalid('A path must be non-empty text');
  if (path.length > MAX_PATH_LENGTH) throw invalid('The path is too long');
  const segments = path.split('/');
  const hasControlCharacters = CONTROL_CHARACTERS.test(path);
  for (const segment of segments) {
    if (segment.length === 0) throw invalid(`Empty segment in path "${path}"`);
    if (segment === '.' || segment === '..') throw invalid(`Relative segment in path "${path}"`);
    if (hasControlCharacters && CONTROL_CHARACTERS.test(segment)) {
      throw invalid('Control characters in a path');
    }
    if (segment.startsWith('__') && RESERVED_ID.test(segment)) {
      throw invalid(`Reserved id in path "${path}"`);
    }
  }
  return segments;
}

/** Checks a document path (an even number of segments) and returns it. */
export function documentPath(path: unknown): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) throw invalid(`Not a document path: "${String(path)}"`);
  return segments.join('/');
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function collectionPath(path: unknown): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) throw invalid(`Not a collection path: "${String(path)}"`);
  return segments.join('/');
}

export function parentPath(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const FILE_SEGMENT = /^[A-Za-z0-9._-]+$/;
const MAX_FILE_PATH_LENGTH = 512;

/** Checks a file path such as "user/uid/1700000000000": plain segments that stay in their folder. */
export function filePath(path: unknown, kind: 'file' | 'folder' = 'file'): string {
  if (typeof path !== 'string' || path.length > MAX_FILE_PATH_LENGTH) {
    throw invalid('A file path must be text of at most 512 characters');
  }
  const trimmed = kind === 'folder' ? path.replace(/\/$/, '') : path;
  const segments = trimmed.split('/');
  for (const segment of segments) {
    if (!FILE_SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw invalid(`Unsafe file path "${path}"`);
    }
  }
  return segments.join('/');
}
