/*
 * Pins the shape pushMessageOf gives a message: absent parts read as null, absent data as an empty
 * map, and a nested data value as its JSON text. A notification without a title still yields an
 * object, not null.
 */
import { pushMessageOf } from './pushMessage';

describe('pushMessageOf', () => {
  it('keeps id, notification and data, writing nested data as JSON text', () => {
    expect(
      pushMessageOf({
        messageId: 'm1',
        notification: { title: "You've been paired!", body: '' },
        data: { channelId: 'paired', extra: { a: 1 } },
      }),
    ).toEqual({
      messageId: 'm1',
      notification: { title: "You've been paired!", body: '' },
      data: { channelId: 'paired', extra: '{"a":1}' },
    });
  });

  it('gives null for a missing id, notification part or title', () => {
    expect(pushMessageOf({})).toEqual({ messageId: null, notification: null, data: {} });
    expect(pushMessageOf({ notification: {} }).notification).toEqual({ title: null, body: null });
  });
});
