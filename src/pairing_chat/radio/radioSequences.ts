import type { AppAudioHandler, MediaItem } from '@/platform/audio';
import { appSettings } from '@/platform/buildSettings';
import { reportError } from '@/platform/crashReporter/reportError';
import { haptics } from '@/platform/haptics';

export const RADIO_ITEM: MediaItem = { id: '1', title: 'GalacticRADIO', playable: true };

/** How long the intro and the outro have before the next step, whatever their length. */
export const JINGLE_MS = 3000;

/** The browser's refusal to play before the person has touched the page: expected, not a fault. */
function isRefusedAutoplay(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

// The sequences' steps are not awaited: a failing one is only recorded.
function unawaited(step: Promise<unknown>, context: string): void {
  step.catch((error: unknown) => {
    if (!isRefusedAutoplay(error)) reportError(error, context);
  });
}

/** The intro, then after 3 s one of the seven streams, chosen at random, playing with Stop. */
export function startRadio(handler: AppAudioHandler): void {
  unawaited(haptics.get().impact('medium'), 'radio haptics');
  handler.setMediaItem(RADIO_ITEM);
  unawaited(handler.setAsset('assets/intro.mp3'), 'loading the radio intro');
  unawaited(handler.play(), 'playing the radio intro');
  setTimeout(() => {
    const streams = appSettings.get().radioStreamUrls;
    const stream = streams[Math.floor(Math.random() * streams.length)];
    unawaited(handler.setUrl(stream), 'loading the radio stream');
    unawaited(handler.play(true), 'playing the radio stream');
  }, JINGLE_MS);
}

/** The outro, which cuts the stream at once, and 3 s later the stop. */
export function stopRadio(handler: AppAudioHandler): void {
  unawaited(haptics.get().impact('medium'), 'radio haptics');
  unawaited(handler.setAsset('assets/outro.mp3'), 'loading the radio outro');
  unawaited(handler.play(), 'playing the radio outro');
  setTimeout(() => unawaited(handler.stop(), 'stopping the radio'), JINGLE_MS);
}
