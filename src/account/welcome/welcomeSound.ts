import { audioHandler } from '@/platform/audio';
import { unawaitedSound } from '@/platform/audio/unawaitedSound';

const WELCOME_SOUND = 'assets/onboarding.mp3';

/**
 * Plays the welcome sound at the sound volume, none of its steps awaited; the returned stop
 * ends whatever the handler plays then (or the sound, should it not have started yet).
 */
export function playWelcomeSound(): () => void {
  let stopped = false;
  const ready = audioHandler.ready();
  ready.then(
    (handler) => {
      if (stopped) return;
      unawaitedSound(handler.setAsset(WELCOME_SOUND), 'loading the welcome sound');
      unawaitedSound(handler.play(false), 'playing the welcome sound');
      unawaitedSound(handler.setSoundVolume(), 'setting the welcome sound volume');
    },
    (error: unknown) => console.warn('No audio for the welcome sound', error),
  );
  return () => {
    if (stopped) return;
    stopped = true;
    ready.then(
      (handler) => unawaitedSound(handler.stop(), 'stopping the welcome sound'),
      () => undefined,
    );
  };
}
