/*
 * Drives the welcome screen on fake time and checks what is on show at each time boundary, how the
 * pager and next button move, and what remains after unmounting. The hooks install a fake audio
 * handler and a fake clock around each test; mount records the sign-in request in the shared
 * actions list, which is emptied before each test. Tests move time with advance and read the
 * result through showing, so they judge the visible phase and not component state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeMediaPlayer } from '@/platform/audio/testing';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { LOADER_MS, LOGO_MS, SLIDE_MS, WelcomePage } from './WelcomePage';

const pagerWidth = 320;

let player: FakeMediaPlayer;
let undoAudio: () => void;
const actions: string[] = [];

beforeEach(async () => {
  ({ player, undo: undoAudio } = await installFakeAudioHandler());
  actions.length = 0;
  // These three stay real, so promise and act flushing built on them goes on without the fake
  // clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  undoAudio();
});

function mount() {
  return render(<WelcomePage actions={{ showSignIn: () => void actions.push('sign-in') }} />);
}

async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

/** What the screen shows: "loader", "logo" or the slide the dots mark. */
function showing(): string {
  if (screen.queryByTestId('loader')) return 'loader';
  if (screen.queryByTestId('welcome-logo')) return 'logo';
  const dots = screen.getAllByTestId('welcome-dot');
  const current = dots.findIndex((dot) => dot.props.accessibilityState.selected);
  return `slide ${current}`;
}

/**
 * Waits the full slide time so that the page's move is over; a swipe reported during the move
 * would be ignored.
 */
async function pressNext() {
  await act(async () => fireEvent.press(screen.getByTestId('welcome-next')));
  await advance(SLIDE_MS);
}

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('welcome-pager'), {
    nativeEvent: {
      contentOffset: { x: page * pagerWidth, y: 0 },
      contentSize: { width: 2 * pagerWidth, height: 600 },
      layoutMeasurement: { width: pagerWidth, height: 600 },
    },
  });
}

describe('Welcome with fake timers', () => {
  it('shows the loader until 3 s, the logo until 10 s, then the slides', async () => {
    mount();
    // Stops at 2,999 ms, so the next single millisecond is what ends the loader.
    await advance(LOADER_MS - 1);
    expect(showing()).toBe('loader');
    await advance(1);
    expect(showing()).toBe('logo');
    expect(screen.queryByTestId('welcome-next')).toBeNull();
    await advance(LOGO_MS - LOADER_MS - 1);
    expect(showing()).toBe('logo');
    await advance(1);
    expect(showing()).toBe('slide 0');
    expect(screen.getByText('“A byrd in hand\n– is worth ten\nflye at large.”')).toBeTruthy();
    expect(screen.getByText('- Ancient proverb')).toBeTruthy();
    expect(screen.getByText('How to play')).toBeTruthy();
  });

  it('goes next, back by a swipe, next, and next replaces itself with the sign-in', async () => {
    mount();
    await advance(LOGO_MS);
    // The test renderer lays nothing out, so the width is reported by hand. At width 0 the page
    // ignores scroll events and the swipe below would change nothing.
    fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pagerWidth, height: 600 } },
    });
    await pressNext();
    expect(showing()).toBe('slide 1');
    swipeTo(0);
    expect(showing()).toBe('slide 0');
    await pressNext();
    expect(showing()).toBe('slide 1');
    expect(actions).toEqual([]);
    await pressNext();
    expect(actions).toEqual(['sign-in']);
  });

  it('starts the sound at volume 0.6 and stops it when disposed', async () => {
    const view = mount();
    await advance(0);
    expect(player.calls).toEqual([
      'setSource {"asset":"assets/onboarding.mp3"}',
      // Not published as playing: the media notification is for the radio.
      'showNowPlaying none',
      'play',
      'setVolume 0.6',
    ]);
    view.unmount();
    await advance(0);
    expect(player.calls[player.calls.length - 1]).toBe('stop');
  });

  it.each([
    ['the loader', 1000],
    ['a slide moving', LOGO_MS + 100],
  ])('leaves no timer and moves nothing once disposed during %s', async (_case, at) => {
    const errors = jest.spyOn(console, 'error');
    const view = mount();
    // The loader case stops at 1,000 ms. The slide case has at = 10,100: it advances to 10,000,
    // presses next, then runs 100 of the 500 ms move before unmounting.
    await advance(Math.min(at, LOGO_MS));
    if (at > LOGO_MS) {
      fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: pagerWidth, height: 600 } },
      });
      await act(async () => fireEvent.press(screen.getByTestId('welcome-next')));
      await advance(at - LOGO_MS);
    }
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await advance(LOGO_MS);
    expect(errors).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});
