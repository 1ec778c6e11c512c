import { backend } from '@/backend/current';
import { BackendError } from '@/backend/port';
import { flaresOfUserMap, type Flare } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { userDoc } from '@/data/users/collections';

/** The signed-in user's flares, newest first; none when the user document is missing. */
async function getMyFlares(): Promise<Flare[]> {
  const snapshot = await backend().store.getDoc(userDoc(signedInUid()));
  const data = snapshot.data();
  return data === undefined ? [] : flaresOfUserMap(data);
}

/**
 * Rewrites the signed-in user's "flares" in one transaction: `change` gets the stored list
 * (newest first) and returns the list to store, in its order. `change` may run more than once.
 * Fails with `not-found`, writing nothing, when the user document is missing. Returns what was
 * stored.
 */
async function saveMyFlares(change: (stored: readonly Flare[]) => Flare[]): Promise<Flare[]> {
  const { store } = backend();
  const ref = userDoc(signedInUid());
  return store.runTransaction(async (tx) => {
    const data = (await tx.get(ref)).data();
    if (data === undefined) throw new BackendError('not-found', `No document at ${ref.path}`);
    const flares = change(flaresOfUserMap(data));
    tx.update(ref, { flares: flares.map((flare) => flare.toMap()) });
    return flares;
  });
}

/** The flares of the signed-in user, stored as one array inside the user document. */
export const FlareService = { getMyFlares, saveMyFlares } as const;
