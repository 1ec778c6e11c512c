/*
 * Renders the eclipse and radio screens against an in-memory service and checks what a user sees
 * as fake time passes. Setup signs in a user whose airlock has 90 seconds left, and each test
 * moves the clock with `tick`, then reads the screen. Substitutes for haptics, app lifecycle and
 * audio go on the shared `undo` list, which teardown empties, while `home` collects the navigation
 * that the controller asks for. The tests with working audio come first, because the nested group
 * makes the audio handler fail for both of its tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Timestamp } from '@/backend/port';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { appLifecycle } from '@/platform/appState';
import { audioHandler } from '@/platform/audio';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { haptics } from '@/platform/haptics';
import { HeaderNavigationContext } from '@/ui/header/headerNavigation';
import { GalacticRadioController } from '@/pairing_chat/radio/GalacticRadioController';
import { GalacticRadioScreen } from '@/pairing_chat/radio/GalacticRadioPage';
import { AirlockController, type AirlockScreenActions } from './AirlockController';
import { AirlockScreen } from './AirlockPage';

const PHONE = '+15555550100';

let test: ServiceTest;
const undo: (() => void)[] = [];
const home: string[] = [];
const actions: AirlockScreenActions = {
  showLoadingOverlay: () => ({ close: () => undefined }),
  showRetryDialog: async () => undefined,
  goHome: () => home.push('/home'),
};

/**
 * Promise chains hop through several event loop turns, so twenty immediates run inside `act` to
 * let them finish and React commit. It works under fake timers only because `setImmediate` is left
 * real in `beforeEach`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Timers fire first, then `settle` drains the promises those timers started; without the second
 * step the screen could still show the state before the tick.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(async () => {
  // The clock is frozen before the service starts, so the airlock start computed below and the
  // countdown read the same time. The three excluded functions must stay real, or awaited work
  // would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  home.length = 0;
  test = await startServiceTest();
  const { account } = await test.signIn(PHONE);
  test.backend.admin.set(`users/${account.uid}`, { phoneNumber: PHONE, pairStatus: 2 });
  // The airlock lasts 3 hours and began 3 * 3600 - 90 = 10,710 seconds ago, which leaves 90
  // seconds, shown as 00H:01M:30S.
  test.backend.admin.set(`airlocks/${PHONE}`, {
    phoneNumber: PHONE,
    airlockTime: 3,
    lastAirlockedAt: Timestamp.fromMillis(test.networkNow.getTime() - (3 * 3600 - 90) * 1000),
  });
  undo.push(
    haptics.replace({ impact: async () => undefined }),
    appLifecycle.replace({ onResume: () => () => undefined }),
  );
});

afterEach(async () => {
  // `splice(0)` empties the list while returning it, so no step runs twice, and the reversal
  // undoes the latest replacement first.
  for (const step of undo.splice(0).reverse()) step();
  jest.useRealTimers();
  await test.close();
});

describe('AirlockPage', () => {
  it('shows the countdown, the radio animation while the stream plays, and the countdown again on stop', async () => {
    undo.push((await installFakeAudioHandler()).undo);
    const controller = new AirlockController(actions);
    render(<AirlockScreen controller={controller} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(() => controller.start());
    expect(screen.getByText('ECLIPSE')).toBeTruthy();
    expect(screen.getByText('Your Eclipse ends in—')).toBeTruthy();
    expect(screen.getByTestId('airlock-countdown')).toHaveTextContent('00H:01M:30S');
    await tick(1000);
    expect(screen.getByTestId('airlock-countdown')).toHaveTextContent('00H:01M:29S');
    await tick(2000);
    expect(screen.getByTestId('radio-animation')).toBeTruthy();
    expect(screen.queryByText('ECLIPSE')).toBeNull();
    expect(screen.queryByTestId('airlock-countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('radio-button'));
    await settle();
    expect(screen.queryByTestId('radio-animation')).toBeNull();
    // The countdown kept running behind the animation: 90 - 1 - 2 = 87 seconds, or 1 minute 27.
    expect(screen.getByTestId('airlock-countdown')).toHaveTextContent('00H:01M:27S');
    // The button stopped the radio, so no new stream follows.
    await tick(3000);
    expect(screen.queryByTestId('radio-animation')).toBeNull();
    controller.dispose();
  });

  describe('when the audio could not start', () => {
    beforeAll(() => audioHandler.fail(new Error('no audio service')));

    it('counts down and goes home, with "Something went wrong" for the radio button', async () => {
      // Pins the precondition: the handler really is in its failed state before the screen is
      // judged by it.
      await expect(audioHandler.ready()).rejects.toThrow('no audio service');
      const controller = new AirlockController(actions);
      render(<AirlockScreen controller={controller} />);
      await act(() => controller.start());
      expect(screen.getByTestId('airlock-countdown')).toHaveTextContent('00H:01M:30S');
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByTestId('radio-button')).toBeNull();
      await tick(90_000);
      // The exact list also proves that reaching zero navigates once, not on several ticks.
      expect(home).toEqual(['/home']);
      controller.dispose();
    });

    it('"/galacticRadio" shows the same in place of the radio button, and its arrow goes back', async () => {
      const controller = new GalacticRadioController();
      const back = jest.fn();
      render(
        <HeaderNavigationContext.Provider value={async () => undefined}>
          <GalacticRadioScreen controller={controller} onBack={back} />
        </HeaderNavigationContext.Provider>,
      );
      await settle();
      expect(screen.getByText('MY ECLIPSE')).toBeTruthy();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.queryByTestId('radio-button')).toBeNull();
      fireEvent.press(screen.getByTestId('header-left-button-rounded'));
      expect(back).toHaveBeenCalledTimes(1);
      controller.dispose();
    });
  });
});
