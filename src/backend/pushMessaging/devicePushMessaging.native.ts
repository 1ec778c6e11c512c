import { firebaseMessaging } from '@/backend/firebase/messaging';
import type { PushMessaging } from './pushMessaging';

// Firebase Cloud Messaging directly, not through backend(): the background handler is set by the
// app's entry, before any backend is connected.
export const devicePushMessaging: PushMessaging = firebaseMessaging;
