import { audioHandler } from '@/platform/audio';

export const PAIRED_SOUND = 'assets/paired.mp3';

/** How long the PAIRED dialog stays when its sound cannot tell. */
export const PAIRED_FALLBACK_MS = 3000;

/**
 * Plays the PAIRED sound through the app's audio handler; resolves with how long the dialog
 * should stay open: the sound's length, or 3 s when there is no audio, no length or a failure.
 */
export async function playPairedSound(): Promise<number> {
  if (!audioHandler.isSet) return PAIRED_FALLBACK_MS;
  const handler = audioHandler.get();
  try {
    await handler.setAsset(PAIRED_SOUND);
    const durationMs = await handler.loadSound();
    await handler.play(false);
    return durationMs ?? PAIRED_FALLBACK_MS;
  } catch {
    return PAIRED_FALLBACK_MS;
  }
}
