import type { AppAudioHandler, MediaItem } from '@/platform/audio';
import { appSettings } from '@/platform/buildSettings';
import { unawaitedSound } from '@/platform/audio/unawaitedSound';
import { haptics } from '@/platform/haptics';

export const RADIO_ITEM: MediaItem = { id: '1', title: 'GalacticRADIO', playable: true };

/** How long the intro and the outro have before the next step, whatever their length. */
export const JINGLE_MS = 3000;

/** The intro, then after 3 s one of the seven streams, chosen at random, playing with Stop. */
export function startRadio(handler: AppAudioHandler): void {
  unawaitedSound(haptics.get().impact('medium'), 'radio haptics');
  handler.setMediaItem(RADIO_ITEM);
  unawaitedSound(handler.setAsset('assets/intro.mp3'), 'loading the radio intro');
  unawaitedSound(handler.play(), 'playing the radio intro');
  setTimeout(() => {
    const streams = appSettings.get().radioStreamUrls;
    const stream = streams[Math.floor(Math.random() * streams.length)];
    unawaitedSound(handler.setUrl(stream), 'loading the radio stream');
    unawaitedSound(handler.play(true), 'playing the radio stream');
  }, JINGLE_MS);
}

/** The outro, which cuts the stream at once, and 3 s later the stop. */
export function stopRadio(handler: AppAudioHandler): void {
  unawaitedSound(haptics.get().impact('medium'), 'radio haptics');
  unawaitedSound(handler.setAsset('assets/outro.mp3'), 'loading the radio outro');
  unawaitedSound(handler.play(), 'playing the radio outro');
  setTimeout(() => unawaitedSound(handler.stop(), 'stopping the radio'), JINGLE_MS);
}
