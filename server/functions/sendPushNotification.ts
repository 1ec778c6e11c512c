import { BackendError, type DocumentData } from '../../src/backend/port';
import { randomId } from '../auth/secrets';
import type { Db } from '../database';
import type { PushHub } from '../push/pushHub';

export interface SendPushDeps {
  readonly db: Db;
  readonly push: PushHub;
  readonly now: () => number;
}

const MAX_TEXT = 4000;

function field(data: DocumentData, key: string, required: boolean): string {
  const value = data[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT) {
    throw new BackendError('invalid-argument', `"${key}" must be text`);
  }
  return value;
}

/**
 * The callable "sendPushNotification": records the notification and delivers it to the
 * recipient's connected devices. The sender is the signed-in caller, never part of the payload.
 */
export function createSendPushNotification({ db, push, now }: SendPushDeps) {
  const record = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO notifications (sender, recipient, title, body, data, sent_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  return (caller: string, data: DocumentData): null => {
    const recipient = field(data, 'userId', true);
    if (recipient.length === 0) throw new BackendError('invalid-argument', '"userId" is empty');
    const title = field(data, 'title', true);
    const body = field(data, 'body', false);
    const extras = {
      channelId: field(data, 'channelId', false),
      sound: field(data, 'sound', false),
    };
    record.run(caller, recipient, title, body, JSON.stringify(extras), now());
    push.deliver(recipient, {
      messageId: randomId(20),
      notification: { title, body },
      data: { ...extras, senderId: caller },
    });
    return null;
  };
}
