/*
 * Registers the background push handler, then starts the app, logging a failed start.
 */
import { main } from './src/app/main';
import { registerBackgroundPushHandler } from './src/data/push/registerBackgroundPushHandler';

registerBackgroundPushHandler();

main().catch((error: unknown) => {
  console.error('The app could not start:', error);
});
