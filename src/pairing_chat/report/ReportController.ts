import { Report, type User } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';

export const OBSERVATION_MAX_LENGTH = 280;
export const OBSERVATION_LINES = 6;
export const REPORT_FAILED_MESSAGE = 'Something went wrong, try again';

/** What the report page's controller asks of the app around it. */
export interface ReportScreenActions {
  showLoadingOverlay(): { close(): void };
  showSnackBar(message: string): void;
  /** Leaves the report page. */
  close(): void;
}

export class ReportController extends ChangeNotifier {
  private textValue = '';
  private errorValue: string | null = null;
  private observationValue = '';

  constructor(
    readonly reportedUser: User,
    readonly onReport: () => void | Promise<void>,
    private readonly actions: ReportScreenActions,
  ) {
    super();
  }

  /** The field's text as typed. */
  get text(): string {
    return this.textValue;
  }

  /** The field's message from the last send; null when it passed. */
  get error(): string | null {
    return this.errorValue;
  }

  /** The text as sent; empty until a send passed validation. */
  get observation(): string {
    return this.observationValue;
  }

  setText(text: string): void {
    this.textValue = text;
    this.notifyListeners();
  }

  validateObservation(text: string | null | undefined): string | null {
    return text ? null : 'Required';
  }

  /**
   * Stores the report, blacklists the reported user, runs the callback and leaves. On a failure
   * the text stays for another try and a snack bar says so.
   */
  async sendReport(): Promise<void> {
    this.errorValue = this.validateObservation(this.textValue);
    this.notifyListeners();
    if (this.errorValue !== null) return;
    this.observationValue = this.textValue;
    const overlay = this.actions.showLoadingOverlay();
    try {
      const reportedId = this.reportedUser.uid;
      if (reportedId === null) throw new Error('The reported user has no uid');
      await PairingService.reportUser(
        new Report(reportedId, signedInUid(), '', this.observationValue, new Date()),
      );
      await this.blacklistUser(reportedId);
      await this.onReport();
      overlay.close();
      this.actions.close();
    } catch (error) {
      overlay.close();
      reportError(error, 'sending a report');
      this.actions.showSnackBar(REPORT_FAILED_MESSAGE);
    }
  }

  blacklistUser(uid: string): Promise<void> {
    return UserService.blacklistUser(uid);
  }

  back(): void {
    this.actions.close();
  }
}
