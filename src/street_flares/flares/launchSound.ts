import { audioHandler } from '@/platform/audio';
import { reportError } from '@/platform/crashReporter/reportError';

const failed = (error: unknown) => reportError(error, 'playing the launch sound');

/** Plays "assets/launch.mp3" at 0.6 on the shared handler; nobody waits for it. */
export function playLaunchSound(): void {
  audioHandler.ready().then((handler) => {
    handler.setAsset('assets/launch.mp3').catch(failed);
    handler.play(false).catch(failed);
    handler.setSoundVolume().catch(failed);
  }, failed);
}
