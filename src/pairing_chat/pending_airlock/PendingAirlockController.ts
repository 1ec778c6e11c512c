import { type PendingAirlock, type User, UserPairStatus } from '@/data/records';
import { AirlockService } from '@/data/AirlockService';
import type { SessionController } from '@/data/SessionController';
import { signedInUid } from '@/data/signedInAccount';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Subscriptions } from '@/state/Subscriptions';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';
import { pendingAirlockContent, type PendingAirlockContent } from './pendingAirlockContent';

/** What the pending-airlock screen's controller asks of the app around it. */
export interface PendingAirlockScreenActions {
  showLoadingOverlay(): { close(): void };
  /** Replaces every route with ECLIPSE. */
  showAirlock(): void;
  /** Replaces this screen with the home screen. */
  showHome(): void;
}

/** Waiting until the session holds the user in the pending airlock, then what to show. */
export type PendingAirlockState =
  | { readonly status: 'waiting' }
  | { readonly status: 'ready'; readonly content: PendingAirlockContent };

const WAITING: PendingAirlockState = { status: 'waiting' };

export class PendingAirlockController extends ChangeNotifier {
  private userValue: User | null = null;
  private pendingValue: PendingAirlock | null = null;
  private stateValue: PendingAirlockState = WAITING;
  private readonly subscriptions = new Subscriptions();
  private started = false;

  constructor(
    private readonly session: SessionController,
    private readonly actions: PendingAirlockScreenActions,
  ) {
    super();
  }

  get state(): PendingAirlockState {
    return this.stateValue;
  }

  /** The signed-in user as taken from the session; null while waiting. */
  get user(): User | null {
    return this.userValue;
  }

  get pendingAirlock(): PendingAirlock | null {
    return this.pendingValue;
  }

  start(): void {
    this.init();
  }

  /**
   * Takes the user and their pending airlock from the session once. The chat may leave for this
   * screen before the session has the new status: then it waits for the session.
   */
  init(): void {
    if (this.started) return;
    this.started = true;
    if (this.takeFromSession()) return;
    this.subscriptions.follow((stop) =>
      this.session.addListener(() => {
        if (this.takeFromSession()) stop();
      }),
    );
    this.session
      .loadCurrentUser()
      .catch((error: unknown) => reportError(error, 'loading the user for the pending airlock'));
  }

  /** The button's action; it is not waited for. */
  proceed(): void {
    const action = this.stateValue.status === 'ready' ? this.stateValue.content.action : null;
    if (action === 'enterAirlock') void this.enterAirlock();
    else if (action === 'discover') void this.discover();
  }

  async enterAirlock(): Promise<void> {
    const pending = this.pendingValue;
    if (pending === null) return;
    const overlay = this.actions.showLoadingOverlay();
    try {
      await PairingService.startAirlock(pending);
      overlay.close();
      this.actions.showAirlock();
    } catch (error) {
      overlay.close();
      reportError(error, 'entering the airlock');
    }
  }

  async discover(): Promise<void> {
    const overlay = this.actions.showLoadingOverlay();
    try {
      await AirlockService.resetPairing();
      overlay.close();
      this.actions.showHome();
    } catch (error) {
      overlay.close();
      reportError(error, 'resetting the pairing');
    }
  }

  private takeFromSession(): boolean {
    const user = this.session.currentUser;
    if (user === null || user.pairStatus !== UserPairStatus.pendingAirlock) return false;
    const pending = user.pendingAirlock;
    if (pending === null) {
      // Held here with nothing owed and nothing to tell, and no way back: free the user as
      // "Discover" does.
      void this.discover();
      return true;
    }
    this.userValue = user;
    this.pendingValue = pending;
    this.stateValue = { status: 'ready', content: pendingAirlockContent(pending, signedInUid()) };
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.subscriptions.cancelAll();
    super.dispose();
  }
}
