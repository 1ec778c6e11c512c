/*
 * Tests the radio's start and stop sequences against a fake audio handler, then the controller
 * that follows that handler's state. Fake timers stand for the 3 s jingles, and flush lets the
 * promises between the steps settle. Each test calls setUp itself, because the last one needs the
 * controller to exist before the audio does. What setUp replaces goes on a shared undo list that
 * is emptied after each test.
 */
import { NOT_PLAYING, type PlaybackState } from '@/platform/audio';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { haptics } from '@/platform/haptics';
import { GalacticRadioController } from './GalacticRadioController';
import { RADIO_ITEM, startRadio, stopRadio } from './radioSequences';

/**
 * Seven distinct addresses, so the expected call shows which index was drawn.
 */
const STREAMS = [0, 1, 2, 3, 4, 5, 6].map((n) => `http://radio${n}.example.test/live`);
const PLAYING_WITH_STOP: PlaybackState = {
  processingState: 'ready',
  playing: true,
  controls: [{ label: 'Stop', action: 'stop' }],
};

const undo: (() => void)[] = [];
let impacts: string[];

async function setUp() {
  const audio = await installFakeAudioHandler();
  impacts = [];
  undo.push(
    audio.undo,
    appSettings.replace(testSettings(undefined, { radioStreamUrls: STREAMS })),
    haptics.replace({ impact: async (strength) => void impacts.push(strength) }),
  );
  const states: PlaybackState[] = [];
  audio.handler.playbackState.subscribe((state) => states.push(state));
  // Drops whatever the subscription delivered on subscribing, so the tests see only states
  // published after this point.
  states.length = 0;
  return { ...audio, states };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Undoes in reverse order, the last replacement first; splice also empties the list for the next
  // test.
  for (const step of undo.splice(0).reverse()) step();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  // Runs a few microtask turns without moving the fake clock, so promise chains advance but no
  // timer fires.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the radio sequences', () => {
  // The two ends of the draw: 0 gives index 0, and 0.99999 * 7 = 6.99993 is floored to 6, the last
  // stream.
  it.each([
    [0, STREAMS[0]],
    [0.99999, STREAMS[6]],
  ])(
    'start: the intro not playing, 3 s later (random %p) %s playing with Stop',
    async (random, stream) => {
      const { handler, player, states } = await setUp();
      jest.spyOn(Math, 'random').mockReturnValue(random);
      startRadio(handler);
      await flush();
      expect(impacts).toEqual(['medium']);
      expect(handler.mediaItem.value).toEqual(RADIO_ITEM);
      expect(states).toEqual([NOT_PLAYING]);
      expect(player.calls).toEqual([
        'setSource {"asset":"assets/intro.mp3"}',
        'showNowPlaying none',
        'play',
      ]);
      // One millisecond short of the jingle nothing new may be published; the next one fires the
      // timer.
      jest.advanceTimersByTime(2999);
      expect(states).toEqual([NOT_PLAYING]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(states).toEqual([NOT_PLAYING, PLAYING_WITH_STOP]);
      expect(player.calls.slice(3)).toEqual([
        `setSource {"url":"${stream}"}`,
        'showNowPlaying GalacticRADIO',
        'play',
      ]);
    },
  );

  it('stop: the outro cuts the stream at once, and 3 s later the player stops', async () => {
    const { handler, player, states } = await setUp();
    startRadio(handler);
    // No flush is needed before this: startRadio sets its timer synchronously.
    jest.advanceTimersByTime(3000);
    await flush();
    // Clears the start's calls and states, so the expectations below cover the stop alone.
    player.calls.length = 0;
    states.length = 0;
    stopRadio(handler);
    await flush();
    expect(impacts).toEqual(['medium', 'medium']);
    expect(states).toEqual([NOT_PLAYING]);
    expect(player.calls).toEqual([
      'setSource {"asset":"assets/outro.mp3"}',
      'showNowPlaying none',
      'play',
    ]);
    jest.advanceTimersByTime(3000);
    await flush();
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('keeps the volume of 0.6 once a sound has set it', async () => {
    const { handler, player } = await setUp();
    await handler.setSoundVolume();
    startRadio(handler);
    jest.advanceTimersByTime(3000);
    stopRadio(handler);
    jest.advanceTimersByTime(3000);
    await flush();
    expect(player.volume).toBe(0.6);
    // Intro, stream and outro all pass after the volume was set, and none of them may set it
    // again.
    expect(player.calls.filter((call) => call.startsWith('setVolume'))).toEqual(['setVolume 0.6']);
  });

  it.each([
    ["records nothing when the stream's start is cut short", 'AbortError', []],
    ['records a stream that fails', 'NotSupportedError', ['playing the radio stream']],
  ])('%s', async (_name, errorName, recorded) => {
    const { handler, player } = await setUp();
    const reasons: (string | undefined)[] = [];
    undo.push(recordCrashReports((_error, reason) => void reasons.push(reason)));
    startRadio(handler);
    // Set after startRadio has already asked for the intro, so the stream is what fails. The two
    // cases differ only in the error's name, which decides whether it is recorded.
    player.playFailure = Object.assign(new Error('The stream did not start'), { name: errorName });
    jest.advanceTimersByTime(3000);
    await flush();
    expect(reasons).toEqual(recorded);
  });

  it('publishes not playing when the platform refuses the stream, and goes on', async () => {
    const { handler, player, states } = await setUp();
    // Here the failure is in place before the intro as well, and the sequence must still run to
    // its end.
    player.playFailure = new Error('NotAllowedError');
    startRadio(handler);
    jest.advanceTimersByTime(3000);
    await flush();
    expect(states.at(-1)).toEqual(NOT_PLAYING);
  });
});

describe('GalacticRadioController', () => {
  it('follows the published state: the button, the notification pause, and leaving stops', async () => {
    const { player } = await setUp();
    const controller = new GalacticRadioController();
    // Lets the controller's connection receive the handler and subscribe; that alone must not
    // touch the player.
    await flush();
    expect(controller.playing).toBe(false);
    expect(player.calls).toEqual([]);
    controller.startRadio();
    await flush();
    // The intro is not published as playing, so the controller still reads false.
    expect(controller.playing).toBe(false);
    jest.advanceTimersByTime(3000);
    await flush();
    expect(controller.playing).toBe(true);

    // A pause from outside reaches the controller through the published state, with no call on the
    // controller itself.
    player.pauseElsewhere();
    expect(controller.playing).toBe(false);
    expect(player.calls.at(-1)).toBe('stop');

    controller.startRadio();
    await flush();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(controller.playing).toBe(true);
    player.calls.length = 0;
    await controller.close();
    // No outro here: close stops the player directly, unlike stopRadio.
    expect(player.calls).toEqual(['showNowPlaying none', 'stop']);
    // Unsubscribed first: the screen no longer follows the player.
    expect(controller.playing).toBe(true);
    // Dispose calls close again, which returns at once because the controller is already closed.
    controller.dispose();
  });

  it('starts nothing once left, when the audio became ready only after that', async () => {
    const controller = new GalacticRadioController();
    controller.startRadio();
    // Not awaited yet: close waits for the audio, which only the setUp below makes ready. Its
    // release has already run by then, so the late handler is dropped and the queued start finds
    // none.
    const closed = controller.close();
    const { player } = await setUp();
    await closed;
    jest.advanceTimersByTime(3000);
    await flush();
    expect(player.calls).toEqual([]);
  });
});
