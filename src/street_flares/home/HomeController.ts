import { isBackendError } from '@/backend/port';
import { LocationService } from '@/data/location';
import { type User, UserPairStatus } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { signedInAccountOrNull } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Subscriptions } from '@/state/Subscriptions';
import { growingDelayMs } from '@/pairing_chat/chat/growingDelay';
import { reportError } from '@/platform/crashReporter/reportError';
import type { NearbyTab } from '@/street_flares/nearby/nearbyTabs';
import type { NearbyListActions } from '@/street_flares/nearby/NearbyUsersList';

/** What the home screen's controller, and the list it shows, ask of the app around them. */
export interface HomeScreenActions extends NearbyListActions {
  /** Shows the PAIRED dialog, or waits for the one already open; resolves once it has closed. */
  showPairedDialog(): Promise<void>;
  /** Replaces every route with the chat. */
  showChat(chatId: string): void;
  /** Replaces every route with the pending-airlock screen. */
  showPendingAirlock(): void;
  /** Opens MY INFO above the home screen (not awaited). */
  openMyInfo(): void;
  /** Opens MISSION CONTROL; resolves once it has been closed again. */
  openMissionControl(): Promise<void>;
}

/** What the list on the home screen lets the screen do with it. */
export interface RefreshableList {
  refresh(): void;
}

export class HomeController extends ChangeNotifier {
  private hasLocationValue = false;
  private isLocatingValue = true;
  private tabIndexValue: NearbyTab = 0;
  private redirectPending = true;
  private list: RefreshableList | null = null;
  private readonly subscriptions = new Subscriptions();
  private watchRetries = 0;
  private watchRetry: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  private started = false;

  constructor(
    readonly session: SessionController,
    readonly actions: HomeScreenActions,
  ) {
    super();
  }

  /** The signed-in user as the session holds it; the screen follows its changes. */
  get user(): User | null {
    return this.session.currentUser;
  }

  /** The position was stored on the user document by the last `updateLocation`. */
  get hasLocation(): boolean {
    return this.hasLocationValue;
  }

  /** A position update is running (also from creation until the first one ends). */
  get isLocating(): boolean {
    return this.isLocatingValue;
  }

  /** The selected tab. */
  get tabIndex(): NearbyTab {
    return this.tabIndexValue;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.subscriptions.add(this.session.addListener(() => this.notifyListeners()));
    void this.updateLocation();
    void this.watchPairStatus();
  }

  /**
   * Stores the device position on the user document. A failing position request or store write
   * counts as no position (recorded), so the screen offers "Retry" instead of the loader.
   */
  async updateLocation(): Promise<void> {
    this.isLocatingValue = true;
    this.notifyListeners();
    let stored = false;
    try {
      const point = await LocationService.getCurrentPoint();
      if (point !== null) {
        await UserService.updateUserPresence({ point });
        stored = true;
      }
    } catch (error) {
      reportError(error, 'storing the position');
    }
    this.hasLocationValue = stored;
    this.isLocatingValue = false;
    this.notifyListeners();
  }

  /**
   * Follows the user's own document until it turns paired (the PAIRED dialog, then the chat) or
   * pendingAirlock. A failing stream is subscribed to again, after 1 s doubling up to 30 s, for
   * as long as the home screen lives; one ended with the session is not.
   */
  async watchPairStatus(): Promise<void> {
    const uid = signedInAccountOrNull()?.uid;
    if (uid === undefined || this.isDisposed || this.leaving) return;
    this.subscriptions.follow((stop) =>
      UserService.watchUser(uid, {
        next: (user) => {
          this.watchRetries = 0;
          if (this.leaving || user === null) return;
          if (user.pairStatus === UserPairStatus.paired) {
            if (user.chatId === null) {
              reportError(new Error('A paired user without a chat id'), 'own user stream');
              return;
            }
            stop();
            this.leaving = true;
            void this.leaveForChat(user.chatId);
          } else if (user.pairStatus === UserPairStatus.pendingAirlock) {
            stop();
            this.leaving = true;
            this.actions.showPendingAirlock();
          }
        },
        error: (error) => {
          stop();
          // The session ended (a logout, or the account's deletion from SETTINGS): no one to follow.
          if (isBackendError(error, 'unauthenticated')) return;
          // The first failure of a series tells it; its retries would only repeat it.
          if (this.watchRetries === 0) reportError(error, 'own user stream');
          this.watchAgainLater();
        },
      }),
    );
  }

  private watchAgainLater(): void {
    if (this.isDisposed || this.leaving) return;
    this.watchRetry = setTimeout(() => {
      this.watchRetry = null;
      void this.watchPairStatus();
    }, growingDelayMs(this.watchRetries));
    this.watchRetries += 1;
  }

  private async leaveForChat(chatId: string): Promise<void> {
    try {
      await this.actions.showPairedDialog();
    } catch (error) {
      reportError(error, 'showing the PAIRED dialog');
    }
    if (!this.isDisposed) this.actions.showChat(chatId);
  }

  /** The one automatic push of MY INFO for an incomplete profile, at most once per screen. */
  redirectIfIncomplete(user: User): void {
    if (user.isProfileComplete || !this.redirectPending) return;
    this.redirectPending = false;
    this.actions.openMyInfo();
  }

  /** The list shown on the screen, or null while the body shows something else. */
  attachList(list: RefreshableList | null): void {
    this.list = list;
  }

  /** Asks the list, when it is shown, to load again. */
  refreshList(): void {
    this.list?.refresh();
  }

  /** A tab tap: the list refreshes first, also for the tab already selected. */
  selectTab(index: NearbyTab): void {
    this.refreshList();
    this.tabIndexValue = index;
    this.notifyListeners();
  }

  /** The wave button: MISSION CONTROL, then a fresh list. */
  async openMissionControl(): Promise<void> {
    await this.actions.openMissionControl();
    this.refreshList();
  }

  override dispose(): void {
    if (this.watchRetry !== null) clearTimeout(this.watchRetry);
    this.subscriptions.cancelAll();
    super.dispose();
  }
}
