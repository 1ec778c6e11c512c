import { isBackendError } from '@/backend/port';
import { PAIR_CODE_REUSE_SECONDS } from '@/pairing_chat/pairing/pairCodes';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import type { CodeDialogHandle, PairingController } from '@/pairing_chat/pairing/PairingController';
import { reportError } from '@/platform/crashReporter/reportError';
import { networkClock } from '@/platform/networkClock';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { codeLength } from '@/ui/CodeField';

const SHAKE_MS = 1000;

/** "5M : 59S": whole minutes and the seconds left over, neither padded. */
export function formatSecondsLeft(seconds: number): string {
  return `${Math.trunc(seconds / 60)}M : ${seconds % 60}S`;
}

/** The PAIRCODE dialog's state: the own code and its countdown, the typed code, PAIR ME. */
export class PairCodeDialogState extends ChangeNotifier {
  private ownCodeValue = '';
  private typedCodeValue = '';
  private secondsLeftValue = PAIR_CODE_REUSE_SECONDS;
  private shakingValue = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private shakeEnd: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly pairing: PairingController,
    /** This dialog; the pairing closes it once the code's owner is found. */
    private readonly dialog: CodeDialogHandle,
    /** Runs once a code has paired. */
    private readonly showPaired: () => void,
  ) {
    super();
  }

  /** "" until the code is loaded. */
  get ownCode(): string {
    return this.ownCodeValue;
  }

  get typedCode(): string {
    return this.typedCodeValue;
  }

  get secondsLeft(): number {
    return this.secondsLeftValue;
  }

  get shaking(): boolean {
    return this.shakingValue;
  }

  setTypedCode(code: string): void {
    this.typedCodeValue = code;
    this.notifyListeners();
  }

  /** The own code and what is left of its window by network time; then a 1-second countdown. */
  async loadPairCode(): Promise<void> {
    try {
      const pairCode = await PairingService.getOrCreatePairCode();
      const now = await networkClock.get().now();
      if (this.isDisposed) return;
      const age = Math.trunc((now.getTime() - pairCode.createdAt.getTime()) / 1000);
      this.secondsLeftValue = Math.max(0, PAIR_CODE_REUSE_SECONDS - Math.max(0, age));
      this.ownCodeValue = pairCode.pairCode;
      this.notifyListeners();
      this.startCountdown();
    } catch (error) {
      reportError(error, 'load pair code');
    }
  }

  /**
   * PAIR ME: pairs by the typed code, or shakes for a second when that cannot be done. The
   * button gives the haptic tap.
   */
  async pairMe(): Promise<void> {
    const code = this.typedCodeValue;
    if (code.length !== codeLength || code === this.ownCodeValue) {
      this.shake();
      return;
    }
    let paired: boolean;
    try {
      paired = await this.pairing.pairWithCode(code, this.dialog);
    } catch (error) {
      // Too many fruitless codes: refused like a code that pairs nobody, not failed.
      if (isBackendError(error, 'resource-exhausted')) this.shake();
      else reportError(error, 'find pair code');
      return;
    }
    if (paired) this.showPaired();
    else this.shake();
  }

  dispose(): void {
    this.stopCountdown();
    if (this.shakeEnd !== null) clearTimeout(this.shakeEnd);
    this.shakeEnd = null;
    super.dispose();
  }

  private shake(): void {
    if (this.isDisposed) return;
    this.shakingValue = true;
    this.notifyListeners();
    if (this.shakeEnd !== null) clearTimeout(this.shakeEnd);
    this.shakeEnd = setTimeout(() => {
      this.shakeEnd = null;
      this.shakingValue = false;
      this.notifyListeners();
    }, SHAKE_MS);
  }

  /**
   * Ticks once a second, each tick telling the time left by the device clock, so that a phone
   * that slept with the dialog open shows the code's true time when it wakes.
   */
  private startCountdown(): void {
    this.stopCountdown();
    if (this.secondsLeftValue === 0) return;
    const endsAt = Date.now() + this.secondsLeftValue * 1000;
    this.countdown = setInterval(() => {
      this.secondsLeftValue = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
      if (this.secondsLeftValue === 0) this.stopCountdown();
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
