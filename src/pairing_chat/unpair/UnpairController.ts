import { type Chat, type PendingAirlock, User } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';

/** What the unpair page's controller asks of the app around it. */
export interface UnpairScreenActions {
  showLoadingOverlay(): { close(): void };
  /** Replaces every route with ECLIPSE. */
  showAirlock(): void;
  /** Opens the report page about the user; resolves once it is closed, sent or not. */
  openReportPage(user: User, onReport: () => void): Promise<void>;
  /** Back to the chat. */
  close(): void;
}

export class UnpairController extends ChangeNotifier {
  /** The own 3 hours, kept once the chat is closed: a new try only enters the airlock. */
  private ownPendingAirlock: PendingAirlock | null = null;

  constructor(
    readonly chat: Chat,
    private readonly actions: UnpairScreenActions,
  ) {
    super();
  }

  /** Closes the chat and enters the airlock; on a failure the page stays for another try. */
  async unpair(): Promise<void> {
    const overlay = this.actions.showLoadingOverlay();
    try {
      this.ownPendingAirlock ??= await PairingService.unpair(this.chat);
      await PairingService.startAirlock(this.ownPendingAirlock);
      overlay.close();
      this.actions.showAirlock();
    } catch (error) {
      overlay.close();
      reportError(error, 'unpairing');
    }
  }

  /** The report page about the partner first; the unpair follows however it was left. */
  async unpairAndReport(): Promise<void> {
    // The report page uses only the uid.
    const partner = this.chat.partnerMember(signedInUid());
    await this.actions.openReportPage(
      new User({ uid: partner.uid, fullName: partner.name }),
      () => undefined,
    );
    // Gone with its route: the chat was closed from elsewhere meanwhile.
    if (this.isDisposed) return;
    void this.unpair();
  }

  back(): void {
    this.actions.close();
  }
}
