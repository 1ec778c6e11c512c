import { backend } from '@/backend/current';
import type { DocumentRef, DocumentSnapshot, StreamListener, Unsubscribe } from '@/backend/port';

/**
 * Follows one document as records made by `read`. A snapshot that `read` refuses goes to
 * `listener.error` like a failure of the stream itself, and the stream goes on.
 */
export function watchDocument<T>(
  ref: DocumentRef,
  read: (snapshot: DocumentSnapshot) => T,
  listener: StreamListener<T>,
): Unsubscribe {
  return backend().store.onSnapshot(
    ref,
    (snapshot) => {
      let record: T;
      try {
        record = read(snapshot);
      } catch (error) {
        listener.error(error);
        return;
      }
      listener.next(record);
    },
    (error) => listener.error(error),
  );
}
