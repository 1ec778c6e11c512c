/*
 * Checks the audio handler over a fake player that logs its calls. Each logged call carries the
 * playing flag published at that moment, so one list proves both the order of the player calls and
 * that the state was published before them. The published states are collected separately,
 * starting with the one current at subscription.
 */
import type { AppAudioHandler, PlaybackState } from './appAudioHandler';
import { handlerWithFakePlayer } from './testing';

const RADIO = { id: '1', title: 'GalacticRADIO', playable: true };
/**
 * Written out here instead of imported from appAudioHandler, so a change to the constant there
 * makes these tests fail.
 */
const NOT_PLAYING: PlaybackState = { processingState: 'idle', playing: false, controls: [] };
const PLAYING_WITH_STOP: PlaybackState = {
  processingState: 'ready',
  playing: true,
  controls: [{ label: 'Stop', action: 'stop' }],
};

/** The handler over a fake player that notes, with each call, the state published by then. */
async function handlerWithNotingPlayer() {
  const { handler, player } = await handlerWithFakePlayer();
  player.note = () => `playing: ${handler.playbackState.value.playing}`;
  const states: PlaybackState[] = [];
  // Delivers the current state at once, so each list of states begins with NOT_PLAYING before the
  // handler does anything.
  handler.playbackState.subscribe((state) => states.push(state));
  return { handler, player, calls: player.calls, states };
}

describe('createAudioHandler', () => {
  it('starts not playing and without a media item', async () => {
    const { handler, states } = await handlerWithNotingPlayer();
    expect(states).toEqual([NOT_PLAYING]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('loads assets under their path and streams under their URL, giving the duration', async () => {
    const { handler, calls } = await handlerWithNotingPlayer();
    // A live stream has no known length, hence null. loadSound() further down gives 2500 because
    // the asset was set last and is the current source.
    await expect(handler.setUrl('https://radio.example.test/live')).resolves.toBeNull();
    await expect(handler.setAsset('assets/paired.mp3')).resolves.toBe(2500);
    await expect(handler.loadSound()).resolves.toBe(2500);
    expect(calls).toEqual([
      'setSource {"url":"https://radio.example.test/live"} (playing: false)',
      'setSource {"asset":"assets/paired.mp3"} (playing: false)',
      'load (playing: false)',
    ]);
  });

  it('publishes playing with the Stop control before the stream starts', async () => {
    const { handler, calls, states } = await handlerWithNotingPlayer();
    handler.setMediaItem(RADIO);
    await handler.play(true);
    expect(states).toEqual([NOT_PLAYING, PLAYING_WITH_STOP]);
    // The media notification is shown before playback starts, and both calls already see the
    // playing state.
    expect(calls).toEqual(['showNowPlaying GalacticRADIO (playing: true)', 'play (playing: true)']);
  });

  // Each row holds the test's name, the player call expected and the handler method to run.
  it.each([
    ['play without showStop', 'play', (h: AppAudioHandler) => h.play()],
    ['pause', 'pause', (h: AppAudioHandler) => h.pause()],
    ['stop', 'stop', (h: AppAudioHandler) => h.stop()],
  ])('%s publishes not playing before the player call', async (_name, call, run) => {
    const { handler, calls, states } = await handlerWithNotingPlayer();
    handler.setMediaItem(RADIO);
    await handler.play(true);
    // Empties the array in place, because it is the same one the player writes to; only the calls
    // of the method under test remain.
    calls.length = 0;
    await run(handler);
    expect(states.at(-1)).toEqual(NOT_PLAYING);
    expect(calls).toEqual(['showNowPlaying none (playing: false)', `${call} (playing: false)`]);
  });

  it('sets the sound volume to 0.6', async () => {
    const { handler, calls } = await handlerWithNotingPlayer();
    await handler.setSoundVolume();
    expect(calls).toEqual(['setVolume 0.6 (playing: false)']);
  });

  it('stops when the media notification pauses the stream', async () => {
    const { handler, player, calls, states } = await handlerWithNotingPlayer();
    handler.setMediaItem(RADIO);
    await handler.play(true);
    calls.length = 0;
    // Nothing is awaited before the checks, so the handler must publish and stop in direct
    // response to the player's event.
    player.pauseElsewhere();
    expect(states.at(-1)).toEqual(NOT_PLAYING);
    // A pause from outside ends in "stop", not "pause", and the notification is cleared first.
    expect(calls).toEqual(['showNowPlaying none (playing: false)', 'stop (playing: false)']);
  });

  it('publishes not playing when the platform refuses to play the stream', async () => {
    const { handler, player, states } = await handlerWithNotingPlayer();
    player.playFailure = new Error('NotAllowedError');
    await expect(handler.play(true)).rejects.toThrow('NotAllowedError');
    // The playing state goes out before the player is asked, so a refusal has to take it back; the
    // caller still gets the rejection.
    expect(states).toEqual([NOT_PLAYING, PLAYING_WITH_STOP, NOT_PLAYING]);
  });
});
