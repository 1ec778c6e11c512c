/*
 * Takes "/welcome" through a shell and its navigator, with fake timers and a fake audio handler,
 * up to the moment the sign-in takes its place. The page is pushed above the splash, the clock is
 * moved past the logo, and two presses of the next button lead out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOGO_MS } from '@/account/welcome/WelcomePage';
import { createAppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { stubbedAppRoutes } from './testing';

it('"/welcome" gives its place to the sign-in after the last slide', async () => {
  const audio = await installFakeAudioHandler();
  // These three stay real so that promises keep settling while the page's timers wait for the test
  // to move the clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const shell = createAppShell(stubbedAppRoutes(['/welcome']));
    render(<ShellView shell={shell} />);
    act(() => void shell.navigator.pushNamed('/welcome'));
    // Its timers start once the page is shown (after its fonts).
    await screen.findByTestId('welcome-page');
    await act(async () => jest.advanceTimersByTimeAsync(LOGO_MS));
    for (let tap = 0; tap < 2; tap += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('welcome-next')));
    }
    // Only the top entry is swapped: "/splash" stays below, and "/welcome" is gone from the stack.
    expect(shell.navigator.stackNames()).toEqual(['/splash', '/sms-page']);
    // Checking the last call a second later also catches a player that starts again after its
    // stop.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(audio.player.calls[audio.player.calls.length - 1]).toBe('stop');
  } finally {
    jest.useRealTimers();
    audio.undo();
  }
});
