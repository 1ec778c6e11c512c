/*
 * Checks the reply-window countdown against a real controller from the chat fixture, under a fake
 * clock pinned to one instant. The first suite replaces `autoDestroy` with a stub, so it covers
 * the shown text, the color and how often the countdown asks. The second only spies on it, so
 * refusals, network time and retries run through the controller until the chat document is gone.
 * Each test builds its own fixture first and fakes the timers after that.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  startChatScreenFixture,
  type ChatScreenFixture,
} from '@/pairing_chat/testing/chatScreenFixture';
import { networkClock } from '@/platform/networkClock';
import { ChatControllerContext } from './ChatControllerContext';
import { ChatCountdownBar } from './ChatCountdown';

const NOW = Date.parse('2026-07-01T12:00:00.000Z');
const DAY_S = 24 * 3600;

let fixture: ChatScreenFixture;

/**
 * The window is a day long, so the start date sets what is left: with 4 * 3600 the chat began 20
 * hours before `NOW`, with -3600 it began 25 hours before and has already run out.
 */
async function renderWithSecondsLeft(secondsLeft: number) {
  fixture = await startChatScreenFixture(new Date(NOW - (DAY_S - secondsLeft) * 1000));
  jest.useFakeTimers({ now: NOW });
  const destroy = jest.spyOn(fixture.controller, 'autoDestroy').mockResolvedValue(undefined);
  render(
    <ChatControllerContext.Provider value={fixture.controller}>
      <ChatCountdownBar />
    </ChatControllerContext.Provider>,
  );
  return destroy;
}

afterEach(async () => {
  // Real timers come back first, so nothing awaited in `close` can hang on a clock that no longer
  // moves.
  jest.useRealTimers();
  await fixture.close();
});

describe('ChatCountdown', () => {
  // The first two rows sit on either side of the color limit: 14400 s is 4 whole hours and white,
  // 14399 s truncates to 3 and is red.
  it.each([
    [4 * 3600, '04H:00M:00S', 'rgba(255, 255, 255, 0.7)'],
    [4 * 3600 - 1, '03H:59M:59S', 'rgba(244, 67, 54, 0.7)'],
    [DAY_S, '24H:00M:00S', 'rgba(255, 255, 255, 0.7)'],
  ])('with %i seconds left shows %s in %s', async (secondsLeft, text, color) => {
    await renderWithSecondsLeft(secondsLeft);
    expect(screen.getByText('Chat destroys in')).toBeTruthy();
    expect(screen.getByTestId('chat-countdown')).toHaveTextContent(text);
    expect(screen.getByTestId('chat-countdown')).toHaveStyle({ color });
  });

  it('counts down every second', async () => {
    await renderWithSecondsLeft(3600);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('chat-countdown')).toHaveTextContent('00H:59M:58S');
  });

  // Asked in the frame after the tick that finds a negative whole second; network time, read a
  // moment after the test set it, may leave the window open a little longer.
  it.each([
    ['ran out while the chat was closed', -3600, 0],
    ['runs out while the chat is open', 2, 5000],
  ])('asks once for the destruction when the window %s', async (_case, secondsLeft, wait) => {
    const destroy = await renderWithSecondsLeft(secondsLeft);
    act(() => jest.advanceTimersByTime(wait));
    expect(destroy).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(destroy).toHaveBeenCalledTimes(1);
    // The time left is negative by now; the display stops at zero.
    expect(screen.getByTestId('chat-countdown')).toHaveTextContent('00H:00M:00S');
  });

  it('asks for nothing once it is removed', async () => {
    const destroy = await renderWithSecondsLeft(2);
    screen.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(destroy).not.toHaveBeenCalled();
  });
});

describe('ChatCountdown with a destruction that is refused', () => {
  // Looked up at each call, because `fixture` is replaced for every test.
  const chatDocument = () => fixture.pairing.doc(`chats/${fixture.controller.chatId}`);

  /** Runs the fake clock on second by second, letting the backend answer in between. */
  async function runSeconds(seconds: number) {
    for (let second = 0; second < seconds; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
  }

  async function renderRunningOutIn(secondsLeft: number) {
    fixture = await startChatScreenFixture(new Date(NOW - (DAY_S - secondsLeft) * 1000));
    // Promise callbacks and immediates stay real, so the backend's answers can arrive while the
    // timers are faked.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const destroy = jest.spyOn(fixture.controller, 'autoDestroy');
    render(
      <ChatControllerContext.Provider value={fixture.controller}>
        <ChatCountdownBar />
      </ChatControllerContext.Provider>,
    );
    return destroy;
  }

  it('shows the time network time leaves and asks again when that runs out', async () => {
    const destroy = await renderRunningOutIn(2);
    // The device clock runs a minute fast: by network time 62 seconds are left.
    fixture.pairing.service.networkNow = new Date(NOW - 60_000);
    // Whole seconds truncate toward zero: the window shows -1 s, and asks, 4 s from now.
    await runSeconds(5);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(chatDocument()).not.toBeNull();
    expect(screen.getByTestId('chat-countdown')).toHaveTextContent(/^00H:01M:0\dS$/);

    // By this time the window, which ends at `NOW` + 2 s, is over, so the second request is
    // granted.
    fixture.pairing.service.networkNow = new Date(NOW + 70_000);
    await runSeconds(70);
    expect(chatDocument()).toBeNull();
  });

  it('asks again with a growing delay while the call fails', async () => {
    const destroy = await renderRunningOutIn(1);
    const undo = networkClock.replace({
      now: () => Promise.reject(new Error('no network')),
    });
    try {
      // Asked at 3 s, then 1 s and 2 s after each failure; the next wait is 4 s.
      await runSeconds(9);
      // The countdown asked only once; the other two calls are the controller's own retries, at 4
      // s and 6 s, which pass through the same spy.
      expect(destroy).toHaveBeenCalledTimes(3);
      expect(chatDocument()).not.toBeNull();
    } finally {
      // The network clock is shared, and the fourth attempt, due at 10 s, succeeds only with it
      // restored.
      undo();
    }
    await runSeconds(2);
    expect(destroy).toHaveBeenCalledTimes(4);
    expect(chatDocument()).toBeNull();
  });
});
