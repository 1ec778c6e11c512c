import { AirlockService } from '@/data/AirlockService';
import type { Airlock } from '@/data/records';
import { appLifecycle } from '@/platform/appState';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { RadioConnection } from '@/pairing_chat/radio/RadioConnection';

/** What the ECLIPSE screen's controller asks of the app around it. */
export interface AirlockScreenActions {
  showLoadingOverlay(): { close(): void };
  /** The "Oops!" dialog; resolves when "Retry" closed it. */
  showRetryDialog(): Promise<unknown>;
  /** Replaces every route with the home screen. */
  goHome(): void;
}

const TICK_MS = 1000;

/**
 * "/airlock" (ECLIPSE): counts down the phone number's airlock by network time, re-synced each
 * time the app comes back, starts the radio with the first countdown and goes home at the end.
 */
export class AirlockController extends ChangeNotifier {
  private airlockValue: Airlock | null = null;
  private secondsLeftValue = 0;
  private timerValue: ReturnType<typeof setInterval> | null = null;
  private readonly radio = new RadioConnection(() => this.notifyListeners());
  private stopFollowingResume: (() => void) | null = null;
  private running: Promise<void> | null = null;
  private left = false;
  private attached = false;

  constructor(private readonly actions: AirlockScreenActions) {
    super();
  }

  /** Null until the first read. */
  get airlock(): Airlock | null {
    return this.airlockValue;
  }

  get secondsLeft(): number {
    return this.secondsLeftValue;
  }

  /** The one-second countdown; null until a start found time left, and again after leaving. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.timerValue;
  }

  get playing(): boolean {
    return this.radio.playing;
  }

  /** The audio could not start: no radio button in this run. */
  get radioUnavailable(): boolean {
    return this.radio.unavailable;
  }

  /** Follows the app's returns to the foreground; the route's first start runs it. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.stopFollowingResume = appLifecycle.get().onResume(() => void this.start());
  }

  /**
   * Reads the airlock and network time, then counts down (starting the timer and the radio the
   * first time) or leaves. A start while one runs adds nothing.
   */
  start(): Promise<void> {
    this.attach();
    if (this.left || this.isDisposed) return Promise.resolve();
    this.running ??= this.sync().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async sync(): Promise<void> {
    const airlock = await this.retrying('reading the airlock', () => AirlockService.getAirlock());
    // The countdown, or the route, may have ended meanwhile.
    if (airlock === undefined || this.left || this.isDisposed) return;
    this.airlockValue = airlock;
    if (airlock === null) return this.leave();
    const ms = await this.retrying('reading network time', () => airlock.remainingMs());
    if (ms === undefined || this.left || this.isDisposed) return;
    // Under a second left shows as 0: that is the end already.
    const seconds = Math.trunc(ms / 1000);
    if (seconds < 1) return this.leave();
    this.secondsLeftValue = seconds;
    this.notifyListeners();
    if (this.timerValue === null) {
      this.timerValue = setInterval(() => this.tick(), TICK_MS);
      this.startRadio();
    }
  }

  private tick(): void {
    const old = this.secondsLeftValue;
    if (old <= 1) {
      // Without a rebuild: 00H:00M:01S stays under the overlay.
      this.secondsLeftValue = 0;
      void this.leave();
      return;
    }
    this.secondsLeftValue = old - 1;
    this.notifyListeners();
  }

  /** Resets the pairing fields and goes home; runs once. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.cancelTimer();
    const reset = await this.retrying('resetting the pairing', async () => {
      const overlay = this.actions.showLoadingOverlay();
      try {
        await AirlockService.resetPairing();
      } finally {
        overlay.close();
      }
      return true;
    });
    if (reset) this.actions.goHome();
  }

  /** The step's result; after a failure "Oops!", and "Retry" runs it again. Undefined: gone. */
  private async retrying<T>(context: string, step: () => Promise<T>): Promise<T | undefined> {
    for (;;) {
      try {
        return await step();
      } catch (error) {
        reportError(error, context);
        if (this.isDisposed) return undefined;
        await this.actions.showRetryDialog();
        if (this.isDisposed) return undefined;
      }
    }
  }

  startRadio(): void {
    this.radio.startRadio();
  }

  stopRadio(): void {
    this.radio.stopRadio();
  }

  private cancelTimer(): void {
    if (this.timerValue !== null) clearInterval(this.timerValue);
    this.timerValue = null;
  }

  /** Stops the countdown and the subscriptions; the radio plays on. */
  release(): void {
    this.cancelTimer();
    this.radio.release();
    this.stopFollowingResume?.();
    this.stopFollowingResume = null;
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }
}
