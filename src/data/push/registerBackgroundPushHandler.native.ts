import { pushMessaging } from '@/backend/pushMessaging';
import { MessagingService } from './MessagingService';

/** Must run when the bundle loads: a push can start the app headless, before any view. */
export function registerBackgroundPushHandler(): void {
  pushMessaging.get().setBackgroundHandler(MessagingService.onBackgroundMessage);
}
