import { ChangeNotifier } from '@/state/ChangeNotifier';
import { reportError } from '@/platform/crashReporter/reportError';
import { RadioConnection } from './RadioConnection';

/** "/galacticRadio": the radio on its own; it starts only by the button and stops on leaving. */
export class GalacticRadioController extends ChangeNotifier {
  private readonly radio = new RadioConnection(() => this.notifyListeners());
  private closed = false;

  get playing(): boolean {
    return this.radio.playing;
  }

  get radioUnavailable(): boolean {
    return this.radio.unavailable;
  }

  startRadio(): void {
    this.radio.startRadio();
  }

  stopRadio(): void {
    this.radio.stopRadio();
  }

  /** Leaving the screen ends the subscription, then stops the player. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.radio.release();
    await this.radio.stop();
  }

  override dispose(): void {
    super.dispose();
    this.close().catch((error: unknown) => reportError(error, 'stopping the radio'));
  }
}
