import { Swipe, Swipes, type User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { UserService } from '@/data/UserService';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The signed-in user's swipes, then the nearby users they leave; one while the list is shown. */
export class NearbyUsersController extends ChangeNotifier {
  private swipesValue: Swipes | null = null;
  private users: readonly User[] = [];
  private loading = true;
  /** Counts queries, so that one overtaken by a later refresh changes nothing. */
  private queries = 0;

  constructor(private readonly session: SessionController) {
    super();
  }

  /** The swipes of the last successful read; null before the first. */
  get swipes(): Swipes | null {
    return this.swipesValue;
  }

  /** The users of the last successful query, in query order. */
  get nearbyUsers(): readonly User[] {
    return this.users;
  }

  /** A query is running, or none has succeeded yet. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** Reads the swipes again and then starts a query; a failed read starts none. */
  async loadSwipes(): Promise<void> {
    try {
      this.notifyListeners();
      this.swipesValue = await UserService.getSwipes();
      this.notifyListeners();
      void this.loadNearbyUsers();
    } catch (error) {
      reportError(error, 'loading swipes');
    }
  }

  /** A failed query leaves the list loading until a later one succeeds. */
  async loadNearbyUsers(): Promise<void> {
    const query = ++this.queries;
    try {
      this.loading = true;
      this.notifyListeners();
      const me = this.session.currentUser;
      if (me === null) throw new Error('Nearby users need the signed-in user');
      const result = await UserService.getNearbyUsers(me, this.swipesValue ?? new Swipes());
      if (query !== this.queries) return;
      this.users = result.users;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading nearby users');
    }
  }

  /** Stores the like; the swipes held get it too, so the next query leaves the user out. */
  async sendLike(user: User): Promise<void> {
    try {
      if (user.uid === null) throw new Error('A liked user needs a uid');
      const swipe = new Swipe(user.uid, new Date());
      await PairingService.likeUser(swipe);
      this.swipesValue?.likes.push(swipe);
    } catch (error) {
      reportError(error, 'sending a like');
    }
  }
}
