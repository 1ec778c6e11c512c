import type { GeohashPoint } from '@/data/location/GeohashPoint';
import { LocationService } from '@/data/location/LocationService';
import { AirlockService } from '@/data/AirlockService';
import { MessagingService } from '@/data/push/MessagingService';
import type { SessionController } from '@/data/SessionController';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { goToNextStep, StepPager } from '@/ui/pager/StepPager';
import type { PickerOption } from '@/ui/picker/PickerOption';
import { dayOptions, latestBirthdayOn, monthOptions, yearOptions } from './birthdayOptions';

/** What the onboarding screen's controller asks of the app around it. */
export interface OnboardingScreenActions {
  showLoadingOverlay(): { close(): void };
  /** Opens the airlock above onboarding. */
  openAirlock(): void;
  /** Replaces every route with home. */
  showHome(): void;
}

export const ONBOARDING_STEPS = 3;

/** The state of the "/onboarding" route: the birthday, the position and the account it creates. */
export class OnboardingController extends ChangeNotifier {
  readonly pager = new StepPager(ONBOARDING_STEPS);
  /** The latest birthday that can be picked: today 18 years back. */
  readonly latestBirthday: Date;
  readonly years: readonly PickerOption<number>[];
  private monthsValue: readonly PickerOption<number>[] = [];
  private daysValue: readonly PickerOption<number>[] = [];
  private yearValue: number;
  private monthValue = 1;
  private dayValue = 1;
  private locationValue: GeohashPoint | null = null;

  constructor(
    private readonly session: SessionController,
    private readonly actions: OnboardingScreenActions,
    today: Date = new Date(),
  ) {
    super();
    // The route is made as its first step is shown: the lists are those of that day.
    this.latestBirthday = latestBirthdayOn(today);
    this.years = yearOptions(this.latestBirthday);
    this.yearValue = this.years[0].value;
    this.buildMonths();
    this.buildDays();
  }

  get months(): readonly PickerOption<number>[] {
    return this.monthsValue;
  }

  get days(): readonly PickerOption<number>[] {
    return this.daysValue;
  }

  get year(): number {
    return this.yearValue;
  }

  get month(): number {
    return this.monthValue;
  }

  get day(): number {
    return this.dayValue;
  }

  /** The position found on the location step; null when there was none. */
  get location(): GeohashPoint | null {
    return this.locationValue;
  }

  /** The chosen birthday at 00:00 local time. */
  get birthday(): Date {
    return new Date(this.yearValue, this.monthValue - 1, this.dayValue);
  }

  setYear(year: number): void {
    this.yearValue = year;
    this.notifyListeners();
  }

  setMonth(month: number): void {
    this.monthValue = month;
    this.notifyListeners();
  }

  setDay(day: number): void {
    this.dayValue = day;
    this.notifyListeners();
  }

  /** The months of the chosen year; a month no longer offered becomes January. */
  buildMonths(): void {
    this.monthsValue = monthOptions(this.yearValue, this.latestBirthday);
    if (!this.monthsValue.some((option) => option.value === this.monthValue)) this.monthValue = 1;
    this.notifyListeners();
  }

  /** The days of the chosen month; a day no longer offered becomes the 1st. */
  buildDays(): void {
    this.daysValue = dayOptions(this.yearValue, this.monthValue, this.latestBirthday);
    if (!this.daysValue.some((option) => option.value === this.dayValue)) this.dayValue = 1;
    this.notifyListeners();
  }

  /** The location step's "Continue": any position or none, then the terms. */
  async saveLocationAndContinue(): Promise<void> {
    const overlay = this.actions.showLoadingOverlay();
    try {
      this.locationValue = await LocationService.getCurrentPoint();
    } catch (error) {
      // The permission request or a service check failed: go on without a position.
      reportError(error, 'OnboardingController.saveLocationAndContinue');
      this.locationValue = null;
    } finally {
      overlay.close();
    }
    goToNextStep(this.pager);
  }

  /** The terms step's "I agree": a key pair, the push token and the users document, then onward. */
  async createAccount(): Promise<void> {
    const overlay = this.actions.showLoadingOverlay();
    try {
      const { ChatKeyStore, publicKeyPem } = await import('@/pairing_chat/crypto');
      const keyPair = await ChatKeyStore.createKeyPair();
      const fcmToken = await MessagingService.getToken();
      const user = await UserService.createUser({
        birthday: this.birthday,
        fcmToken,
        point: this.locationValue,
        publicKey: publicKeyPem(keyPair.publicKey),
      });
      user.uid = signedInUid();
      overlay.close();
      await this.session.loadCurrentUser();
      this.session.currentUser = user;
      const airlock = await AirlockService.getAirlock();
      if (airlock !== null && (await airlock.isActive())) this.actions.openAirlock();
      else this.actions.showHome();
    } catch (error) {
      overlay.close();
      reportError(error, 'OnboardingController.createAccount');
    }
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
