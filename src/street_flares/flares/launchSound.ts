import { audioHandler } from '@/platform/audio';
import { unawaitedSound } from '@/platform/audio/unawaitedSound';

const CONTEXT = 'playing the launch sound';

/** Plays "assets/launch.mp3" at 0.6 on the shared handler; nobody waits for it. */
export function playLaunchSound(): void {
  audioHandler.ready().then(
    (handler) => {
      unawaitedSound(handler.setAsset('assets/launch.mp3'), CONTEXT);
      unawaitedSound(handler.play(false), CONTEXT);
      unawaitedSound(handler.setSoundVolume(), CONTEXT);
    },
    // No audio in this run: the start-up recorded why.
    () => undefined,
  );
}
