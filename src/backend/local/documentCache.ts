import type { WireDocument } from '@/backend/wire/protocol';

/**
 * The newest state of documents this device has seen, with their versions. A transaction's
 * first attempt reads from it instead of asking the server; the commit's version check catches
 * anything stale, and the next attempt reads from the server.
 */
export function createDocumentCache(capacity = 500) {
  const docs = new Map<string, WireDocument>();
  return {
    get: (path: string): WireDocument | undefined => docs.get(path),
    remember(doc: WireDocument): void {
      const known = docs.get(doc.path);
      if (known && known.version >= doc.version) return;
      docs.delete(doc.path);
      docs.set(doc.path, doc);
      if (docs.size > capacity) docs.delete(docs.keys().next().value as string);
    },
    forget: (path: string): void => void docs.delete(path),
    clear: (): void => docs.clear(),
  };
}

export type DocumentCache = ReturnType<typeof createDocumentCache>;
