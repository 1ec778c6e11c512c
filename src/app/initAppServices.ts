import { MessagingService } from '@/data/push/MessagingService';
import { audioHandler, createAudioHandler } from '@/platform/audio';
import { crashReporter } from '@/platform/crashReporter';
import { reportError } from '@/platform/crashReporter/reportError';
import { localNotifications, pairedChannel } from '@/platform/localNotifications';
import { systemBars } from '@/platform/systemBars';

/**
 * The one-time set-up of the run, step after step; a failing step stops the ones after it.
 * `main` does not wait for it: routes that need the audio handler wait on `audioHandler.ready()`.
 */
export async function initAppServices(): Promise<void> {
  systemBars.get().useLightEdgeToEdge();
  audioHandler.set(await createAudioHandler());
  await MessagingService.initialize();
  crashReporter.get().recordInterfaceErrors();
  const notifications = localNotifications.get();
  await notifications.createChannel(pairedChannel);
  notifications.initialize().catch((error: unknown) => reportError(error, 'local notifications'));
}
