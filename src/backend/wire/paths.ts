import { BackendError } from '../port';

const MAX_PATH_LENGTH = 1500;
const SLASH = 0x2f;
const DOT = 0x2e;
const HIGH_SURROGATE = 0xd800;
const LOW_SURROGATE = 0xdc00;
const SURROGATE_END = 0xe000;
const UNDERSCORES = '__';

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

function checkSegment(path: string, start: number, end: number): void {
  const length = end - start;
  if (length === 0) throw invalid(`Empty segment in path "${path}"`);
  if (
    path.charCodeAt(start) === DOT &&
    (length === 1 || (length === 2 && path.charCodeAt(start + 1) === DOT))
  ) {
    throw invalid(`Relative segment in path "${path}"`);
  }
  if (length >= 4 && path.startsWith(UNDERSCORES, start) && path.endsWith(UNDERSCORES, end)) {
    throw invalid(`Reserved id in path "${path}"`);
  }
}

/** Whether the code unit at `i` is the high half of a pair whose low half follows. */
function startsPair(path: string, i: number): boolean {
  const next = path.charCodeAt(i + 1);
  return next >= LOW_SURROGATE && next < SURROGATE_END;
}

/**
 * The number of segments of a clean store path, refusing anything else. One pass over the
 * characters: every request names a path. Lone surrogates are refused, since the database keeps
 * text as UTF-8, where they all become one replacement character and different ids would meet.
 */
function segmentCount(path: unknown): number {
  if (typeof path !== 'string' || path.length === 0) throw invalid('A path must be non-empty text');
  if (path.length > MAX_PATH_LENGTH) throw invalid('The path is too long');
  let count = 0;
  let start = 0;
  for (let i = 0; i <= path.length; i++) {
    const code = i === path.length ? SLASH : path.charCodeAt(i);
    if (code === SLASH) {
      checkSegment(path, start, i);
      count += 1;
      start = i + 1;
    } else if (code < 0x20 || code === 0x7f) {
      throw invalid('Control characters in a path');
    } else if (code >= HIGH_SURROGATE && code < SURROGATE_END) {
      if (code >= LOW_SURROGATE || !startsPair(path, i)) {
        throw invalid('A path must be valid Unicode (a lone surrogate)');
      }
      i += 1;
    }
  }
  return count;
}

/** Checks a document path (an even number of segments) and returns it. */
export function documentPath(path: unknown): string {
  if (segmentCount(path) % 2 !== 0) throw invalid(`Not a document path: "${String(path)}"`);
  return path as string;
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function collectionPath(path: unknown): string {
  if (segmentCount(path) % 2 !== 1) throw invalid(`Not a collection path: "${String(path)}"`);
  return path as string;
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
