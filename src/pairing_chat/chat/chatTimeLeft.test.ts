/*
 * Checks the time left at moments around the end of the 24-hour reply window, in milliseconds and
 * whole seconds.
 */
import { Chat } from '@/data/records';
import { chatSecondsLeft, chatTimeLeft } from './chatTimeLeft';

const ANSWERED = Date.UTC(2026, 6, 1, 12, 0, 0);
/**
 * `createdAt` is only the fallback start; used by mistake, it would give hugely negative results
 * here.
 */
const chat = new Chat({
  users: new Map(),
  createdAt: new Date(0),
  lastAnswerTimestamp: new Date(ANSWERED),
  lastAnswerRecipient: 'u1',
  pairNumber: 1,
});

describe('the reply window', () => {
  it.each([
    [0, 86_400_000, 86_400],
    [86_398_500, 1_500, 1],
    [86_400_000, 0, 0],
    // Whole seconds truncate toward zero: 0.4 s past the window is still (minus) zero.
    [86_400_400, -400, -0],
    [86_401_400, -1_400, -1],
  ])('%i ms after the last answer leaves %i ms, %i whole seconds', (elapsed, ms, seconds) => {
    const now = new Date(ANSWERED + elapsed);
    // `toEqual` tells 0 from -0, hence the -0 in the table.
    expect([chatTimeLeft(chat, now), chatSecondsLeft(chat, now)]).toEqual([ms, seconds]);
  });
});
