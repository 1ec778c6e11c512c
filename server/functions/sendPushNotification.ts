/*
 * Checks a notification one user sends to another, stores it and hands it to the push hub. The
 * returned function validates the fields first, then asks the sender's rate window, and only after
 * that writes, prunes and delivers, so a refused call leaves no row. The prepared statements and
 * rate windows are made once and shared by all calls of that function.
 */
import { BackendError, type DocumentData } from '../../src/backend/port';
import { randomId } from '../auth/secrets';
import type { Db } from '../database';
import type { PushHub } from '../push/pushHub';
import { createRateWindows } from '../rateWindows';

export interface SendPushDeps {
  readonly db: Db;
  readonly push: PushHub;
  readonly now: () => number;
}

export const MAX_SENDS_PER_MINUTE = 30;
/** Notifications kept per recipient; older ones are deleted. */
export const KEPT_NOTIFICATIONS = 100;
/** The longest text each field may have, in UTF-16 units. */
export const MAX_FIELD_LENGTH = {
  userId: 128,
  title: 200,
  body: 2000,
  channelId: 100,
  sound: 100,
} as const;

/**
 * A missing optional field becomes an empty string, but null counts as present and fails as not
 * being text.
 */
function field(data: DocumentData, key: keyof typeof MAX_FIELD_LENGTH, required: boolean): string {
  const value = data[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string') {
    throw new BackendError('invalid-argument', `"${key}" must be text`);
  }
  if (value.length > MAX_FIELD_LENGTH[key]) {
    throw new BackendError(
      'invalid-argument',
      `"${key}" may be at most ${MAX_FIELD_LENGTH[key]} characters long`,
    );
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
  // The subquery finds the id at the offset, counted from the newest. With 103 rows and offset 100
  // it lands on the 101st newest, so that row and the two older ones go. With 100 rows or fewer it
  // yields NULL, which no id compares to, and nothing is deleted.
  const pruneOlder = db.prepare<[string, string, number]>(
    `DELETE FROM notifications WHERE recipient = ? AND id <= (
       SELECT id FROM notifications WHERE recipient = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  const sendsBySender = createRateWindows({
    now,
    windowMs: 60 * 1000,
    limit: MAX_SENDS_PER_MINUTE,
  });
  return (caller: string, data: DocumentData): null => {
    const recipient = field(data, 'userId', true);
    if (recipient.length === 0) throw new BackendError('invalid-argument', '"userId" is empty');
    const title = field(data, 'title', true);
    const body = field(data, 'body', false);
    const extras = {
      channelId: field(data, 'channelId', false),
      sound: field(data, 'sound', false),
    };
    if (sendsBySender.exhausted(caller)) {
      throw new BackendError('resource-exhausted', 'Too many notifications; try again in a minute');
    }
    // Counted after validation, so a malformed call costs the sender nothing, but before the
    // insert, so a failing insert still uses up a send.
    sendsBySender.count(caller);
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
