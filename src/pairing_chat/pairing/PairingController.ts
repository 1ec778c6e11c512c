import { PushNotificationService } from '@/data/push/PushNotificationService';
import type { User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import { randomMission } from './missions';
import { PairingService } from './PairingService';

/** What a pairing controller uses where it is made; a route's context is one. */
export interface PairingContext {
  readonly session: SessionController;
  readonly overlays: Pick<OverlayController, 'showLoadingOverlay'>;
}

/** The dialog a typed code came from; closing it twice does nothing. */
export interface CodeDialogHandle {
  close(): void;
}

/** The titles of the "SAY HI!" notification, one picked at random. */
export const likeTitles = ['Someone likes you! ❤️', "You've got a like! 😍", 'Time to pair up! 💞'];

const PAIRED_PUSH_TITLE = "You've been paired!";

function randomLikeTitle(): string {
  return likeTitles[Math.floor(Math.random() * likeTitles.length)];
}

/** Started without waiting: the pairing or the like stands whether the push arrives or not. */
function sendPush(body: string, title: string, uid: string): void {
  PushNotificationService.sendPushNotification(body, title, uid).catch((error: unknown) =>
    reportError(error, 'push notification'),
  );
}

function uidOf(user: User): string {
  if (user.uid === null) throw new Error('The user has no uid');
  return user.uid;
}

/**
 * Pairing where it meets the screens: by a typed PAIRCODE, at once with a match ("PAIR NOW!"),
 * the "SAY HI!" push, and MISSION CONTROL's matches and mission text. One per route or dialog.
 */
export class PairingController extends ChangeNotifier {
  private missionTextValue: string | null = null;
  private matchesValue: readonly User[] | null = null;

  constructor(readonly context: PairingContext) {
    super();
  }

  /** Set once by `initMissionControl`; null before. */
  get missionText(): string | null {
    return this.missionTextValue;
  }

  /** The user's matches once `loadMatches` has succeeded; null before. */
  get matches(): readonly User[] | null {
    return this.matchesValue;
  }

  /** Fails when the mission text was set already. */
  setMissionText(text: string): void {
    if (this.missionTextValue !== null) throw new Error('The mission text is set only once');
    this.missionTextValue = text;
  }

  /**
   * Pairs with the owner of `code`, closing `codeDialog` as soon as the owner is found; true once
   * the pair is made. A failed lookup rejects; a failed pairing is recorded and gives false.
   */
  async pairWithCode(code: string, codeDialog: CodeDialogHandle): Promise<boolean> {
    const owner = await UserService.findUserByPairCode(code);
    if (owner === null) return false;
    try {
      codeDialog.close();
      const uid = uidOf(owner);
      await PairingService.createPair(uid);
      sendPush('', PAIRED_PUSH_TITLE, uid);
      return true;
    } catch (error) {
      reportError(error, 'pair with code');
      return false;
    }
  }

  /**
   * "PAIR NOW!": pairs with the match under the loading overlay. On success the overlay stays
   * until the home screen follows the user document to the chat; a failure closes it and is
   * recorded.
   */
  async pairWithUser(user: User): Promise<void> {
    const overlay = this.context.overlays.showLoadingOverlay();
    try {
      const uid = uidOf(user);
      await PairingService.createPair(uid);
      sendPush('', PAIRED_PUSH_TITLE, uid);
    } catch (error) {
      overlay.close();
      reportError(error, 'pair with user');
    }
  }

  /** "SAY HI!": the like push, named by the sender's starname. A failed own read rejects. */
  async sayHi(user: User): Promise<void> {
    const title = randomLikeTitle();
    const sender = await UserService.getUser(signedInUid());
    const name = sender?.starName || sender?.fullName || 'Someone';
    sendPush(`${name} says hi!`, title, uidOf(user));
  }

  /** Fills `matches` and notifies; a failure is recorded and leaves them as they were. */
  async loadMatches(): Promise<void> {
    try {
      const own = this.context.session.currentUser;
      if (own === null) throw new Error('Matches need a signed-in user');
      const matches = await UserService.getMatches(own);
      this.matchesValue = matches;
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'load matches');
    }
  }
}

export function createPairingController(context: PairingContext): PairingController {
  return new PairingController(context);
}

/** MISSION CONTROL's start: a mission once (a second call fails), the matches after a frame. */
export function initMissionControl(controller: PairingController): void {
  controller.setMissionText(randomMission());
  requestAnimationFrame(() => {
    if (!controller.isDisposed) void controller.loadMatches();
  });
}
