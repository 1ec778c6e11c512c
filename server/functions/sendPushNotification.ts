import { BackendError, type DocumentData } from '../../src/backend/port';
import {
  checkPushNotification,
  type CallableDocuments,
} from '../../functions/src/callableDecisions';
import { randomId } from '../auth/secrets';
import type { Db } from '../database';
import type { PushHub } from '../push/pushHub';
import { createRateWindows } from '../rateWindows';

export interface SendPushDeps {
  readonly db: Db;
  readonly push: PushHub;
  readonly documents: CallableDocuments;
  readonly now: () => number;
}

export const MAX_SENDS_PER_MINUTE = 30;
/** Notifications kept per recipient; older ones are deleted. */
export const KEPT_NOTIFICATIONS = 100;

/**
 * The callable "sendPushNotification": records the notification and delivers it to the
 * recipient's connected devices. The sender is the signed-in caller, never part of the payload,
 * and only the app's own texts are sent.
 */
export function createSendPushNotification({ db, push, documents, now }: SendPushDeps) {
  const record = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO notifications (sender, recipient, title, body, data, sent_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pruneOlder = db.prepare<[string, string, number]>(
    `DELETE FROM notifications WHERE recipient = ? AND id <= (
       SELECT id FROM notifications WHERE recipient = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const sendsBySender = createRateWindows({
    now,
    windowMs: 60 * 1000,
    limit: MAX_SENDS_PER_MINUTE,
  });
  return async (caller: string, data: DocumentData): Promise<null> => {
    const { recipient, title, body, channelId, sound } = await checkPushNotification(
      documents,
      caller,
      data,
    );
    if (sendsBySender.exhausted(caller)) {
      throw new BackendError('resource-exhausted', 'Too many notifications; try again in a minute');
    }
    sendsBySender.count(caller);
    const extras = { channelId, sound };
    record.run(caller, recipient, title, body, JSON.stringify(extras), now());
    pruneOlder.run(recipient, recipient, KEPT_NOTIFICATIONS);
    push.deliver(recipient, {
      messageId: randomId(20),
      notification: { title, body },
      data: { ...extras, senderId: caller },
    });
    return null;
  };
}
