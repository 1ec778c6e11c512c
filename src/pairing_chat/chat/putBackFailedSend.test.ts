/*
 * Checks where a failed text lands relative to newly typed text and to texts put back earlier.
 */
import { putBackFailedSend } from './putBackFailedSend';

describe('putBackFailedSend', () => {
  const first = { order: 1, text: 'Are you' };
  const second = { order: 2, text: 'there?' };

  // In the last case 'Are you!' is neither the lead 'Are you' nor the lead plus a line break, so
  // the failed text goes first despite its later order.
  it.each([
    ['into an empty box', '', [], second, 'there?'],
    ['before what was typed since', 'Hello', [], second, 'there?\nHello'],
    [
      'after an earlier send still at the start',
      'Are you\nHello',
      [first],
      second,
      'Are you\nthere?\nHello',
    ],
    [
      'before a put-back text the user has since edited',
      'Are you!',
      [first],
      second,
      'there?\nAre you!',
    ],
  ])('puts a failed text back %s', (_, typed, putBack, failed, expected) => {
    expect(putBackFailedSend(typed, putBack, failed).text).toBe(expected);
  });
});
