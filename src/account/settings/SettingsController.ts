import type { User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { PhoneAuthService } from '@/account/sign_in/PhoneAuthService';
import { reportError } from '@/platform/crashReporter/reportError';
import { urlOpener } from '@/platform/urlOpener';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { forgetSignedInAccount } from './forgetSignedInAccount';
import { settingsLinks, type SettingsLink } from './SettingsLink';

/** What the settings screen's controller asks of the app around it. */
export interface SettingsScreenActions {
  showLoadingOverlay(): { close(): void };
  /** The account-deletion dialog; resolves true only after the account was deleted. */
  showDeleteAccountDialog(): Promise<boolean>;
  /** Closes the settings page. */
  close(): void;
  /** Replaces every route with the sign-in page. */
  showSignIn(): void;
}

/**
 * The state of the "/settings" route: a copy of the signed-in user's record that the screen
 * edits and saves only when the person leaves by the header's arrow.
 */
export class SettingsController extends ChangeNotifier {
  readonly links: readonly SettingsLink[] = settingsLinks();
  private userValue: User | null = null;
  private isLoadingValue = true;

  constructor(
    private readonly session: SessionController,
    private readonly actions: SettingsScreenActions,
  ) {
    super();
  }

  /** The copy being edited; null until a load succeeded. */
  get user(): User | null {
    return this.userValue;
  }

  /** True until a load succeeded: the body shows the loader. */
  get isLoading(): boolean {
    return this.isLoadingValue;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoadingValue = true;
    this.notifyListeners();
    try {
      const user = await UserService.getUser(signedInUid());
      if (user === null) throw new Error('The signed-in user has no users document');
      if (this.isDisposed) return;
      this.userValue = user;
      this.isLoadingValue = false;
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading the settings');
    }
  }

  /** Edits of the copy; only the genders rebuild the page (their toggles show the choice). */
  setRadius(radius: number): void {
    if (this.userValue) this.userValue.radius = radius;
  }

  /** The slider's ends, stored with their fractions dropped. */
  setAgeRange(start: number, end: number): void {
    if (!this.userValue) return;
    this.userValue.ageRangeMax = Math.trunc(end);
    this.userValue.ageRangeMin = Math.trunc(start);
  }

  setGender(gender: string): void {
    if (!this.userValue) return;
    this.userValue.gender = gender;
    this.notifyListeners();
  }

  setShowMeGender(gender: string): void {
    if (!this.userValue) return;
    this.userValue.showMeGender = gender;
    this.notifyListeners();
  }

  /** Saves the copy and closes the page; a failed save stays with the edits. */
  async saveAndClose(): Promise<void> {
    const user = this.userValue;
    // Without a loaded copy there is nothing to save, and nobody is held on the loader.
    if (user === null) {
      this.actions.close();
      return;
    }
    const overlay = this.actions.showLoadingOverlay();
    try {
      await UserService.saveUser(user);
      overlay.close();
      this.actions.close();
    } catch (error) {
      overlay.close();
      reportError(error, 'saving the settings');
    }
  }

  openLink(link: SettingsLink): void {
    urlOpener
      .get()
      .open(link.url)
      .catch((error: unknown) => console.warn(`Opening ${link.url} failed`, error));
  }

  /**
   * Marks the user unavailable, then forgets this device's keys, sign-in and session and shows
   * the sign-in page. When the mark fails, the person stays signed in here.
   */
  async logout(): Promise<void> {
    const overlay = this.actions.showLoadingOverlay();
    try {
      await UserService.setUnavailable();
    } catch (error) {
      overlay.close();
      reportError(error, 'logging out');
      return;
    }
    overlay.close();
    PhoneAuthService.signOut().catch((error: unknown) => reportError(error, 'signing out'));
    forgetSignedInAccount(this.session);
    this.actions.showSignIn();
  }

  /** The deletion dialog; a deletion is followed by a logout. */
  async terminateMembership(): Promise<void> {
    if (await this.actions.showDeleteAccountDialog()) void this.logout();
  }
}
