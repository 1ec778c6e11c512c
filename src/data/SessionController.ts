import type { Unsubscribe } from '@/backend/port';
import { deferred } from '@/platform/deferred';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import type { User } from './records/User';
import { signedInUid } from './signedInAccount';
import { watchUser } from './users/userReads';

/** One subscription to the user document and the result of its first snapshot. */
class Load {
  private readonly outcome = deferred();
  readonly result = this.outcome.promise;
  settled = false;
  unsubscribe: Unsubscribe | null = null;

  succeed(): void {
    if (this.settled) return;
    this.settled = true;
    this.outcome.resolve();
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.outcome.reject(error);
  }

  cancel(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** The app-wide holder of the signed-in account's live `User`, from its first load until sign-out. */
export class SessionController extends ChangeNotifier {
  /** The live user, or null. Writing it directly does not notify. */
  currentUser: User | null = null;
  private load: Load | null = null;

  /** `loadCurrentUser`, then the user it found (null: no document yet). */
  async loadedUser(): Promise<User | null> {
    await this.loadCurrentUser();
    return this.currentUser;
  }

  /**
   * Follows the signed-in user's document; resolves at its first snapshot (with `currentUser`
   * null when there is no document yet) and notifies on every snapshot. Later calls share the
   * same load. A load whose first snapshot failed is dropped, so the next call subscribes again.
   */
  loadCurrentUser(): Promise<void> {
    if (this.load !== null) return this.load.result;
    const load = new Load();
    try {
      const uid = signedInUid();
      this.load = load;
      const unsubscribe = watchUser(uid, {
        next: (user) => {
          if (this.load !== load) return;
          this.currentUser = user;
          this.notifyListeners();
          load.succeed();
        },
        error: (error) => {
          if (this.load !== load || load.settled) return;
          this.drop(load);
          load.fail(error);
        },
      });
      if (this.load === load) load.unsubscribe = unsubscribe;
      else unsubscribe();
    } catch (error) {
      if (this.load === load) this.load = null;
      load.fail(error);
    }
    return load.result;
  }

  /** Forgets the session without notifying; a load still waiting for its first snapshot fails. */
  clear(): void {
    const load = this.load;
    if (load !== null) {
      this.drop(load);
      load.fail(new Error('The session was cleared before the user was loaded'));
    }
    this.currentUser = null;
  }

  dispose(): void {
    this.clear();
    super.dispose();
  }

  private drop(load: Load): void {
    if (this.load === load) this.load = null;
    load.cancel();
  }
}
