import { audioHandler, type AppAudioHandler } from '@/platform/audio';
import { startRadio, stopRadio } from './radioSequences';

/**
 * A screen's hold on the app's audio handler: whether the radio plays, as the handler publishes
 * it, and the radio's start and stop. The handler may still be on its way at start-up; when the
 * audio start failed, the radio is unavailable for good.
 */
export class RadioConnection {
  private handler: AppAudioHandler | null = null;
  private failed = false;
  private playingValue = false;
  private released = false;
  private unsubscribe: (() => void) | null = null;
  private readonly ready: Promise<AppAudioHandler | null>;

  constructor(private readonly changed: () => void) {
    this.ready = audioHandler.ready().then(
      (handler) => {
        if (this.released) return null;
        this.handler = handler;
        this.unsubscribe = handler.playbackState.subscribe((state) => {
          this.playingValue = state.playing;
          this.changed();
        });
        return handler;
      },
      () => {
        // The start-up recorded the failure already.
        this.failed = true;
        if (!this.released) this.changed();
        return null;
      },
    );
  }

  /** The playing flag of the handler's last published state. */
  get playing(): boolean {
    return this.playingValue;
  }

  /** The audio could not start: there is no radio in this run. */
  get unavailable(): boolean {
    return this.failed;
  }

  startRadio(): void {
    void this.ready.then((handler) => handler && !this.released && startRadio(handler));
  }

  stopRadio(): void {
    void this.ready.then((handler) => handler && stopRadio(handler));
  }

  /** Stops the player at once, without the outro. */
  async stop(): Promise<void> {
    const handler = await this.ready;
    await handler?.stop();
  }

  /** Ends the subscription; the radio goes on. */
  release(): void {
    this.released = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
