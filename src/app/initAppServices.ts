import { MessagingService } from '@/data/push/MessagingService';
import { audioHandler, createAudioHandler } from '@/platform/audio';
import { crashReporter } from '@/platform/crashReporter';
import { reportError } from '@/platform/crashReporter/reportError';
import { appSettings } from '@/platform/buildSettings';
import {
  localNotifications,
  type LocalNotifications,
  musicPlaybackChannel,
  pairedChannel,
} from '@/platform/localNotifications';
import { systemBars } from '@/platform/systemBars';

/**
 * The one-time set-up of the run, step after step; a failing step stops the ones after it.
 * `main` does not wait for it: routes that need the audio handler wait on `audioHandler.ready()`.
 */
export async function initAppServices(): Promise<void> {
  systemBars.get().useLightEdgeToEdge();
  const notifications = localNotifications.get();
  await startAudio(notifications);
  await MessagingService.initialize();
  crashReporter.get().recordInterfaceErrors();
  await notifications.createChannel(pairedChannel);
  notifications.initialize().catch((error: unknown) => reportError(error, 'local notifications'));
}

/** The media notification's channel, then the handler; waiters learn when there will be none. */
async function startAudio(notifications: LocalNotifications): Promise<void> {
  try {
    await notifications.createChannel(
      musicPlaybackChannel(appSettings.get().audioNotificationChannelId),
    );
    audioHandler.set(await createAudioHandler());
  } catch (error) {
    audioHandler.fail(error);
    throw error;
  }
}
