import type { AppAudioHandler, PlaybackState } from './appAudioHandler';
import { createAudioHandler } from './createAudioHandler';
import type { MediaPlayer } from './mediaPlayer';
import { mediaPlayers } from './mediaPlayers';

const RADIO = { id: '1', title: 'GalacticRADIO', playable: true };
const NOT_PLAYING: PlaybackState = { processingState: 'idle', playing: false, controls: [] };
const PLAYING_WITH_STOP: PlaybackState = {
  processingState: 'ready',
  playing: true,
  controls: [{ label: 'Stop', action: 'stop' }],
};

/** A player that logs its calls, each with the playback state the handler had published by then. */
async function handlerWithFakePlayer() {
  const calls: string[] = [];
  let published: () => boolean = () => false;
  const log = (call: string) => {
    calls.push(`${call} (playing: ${published()})`);
  };
  const player: MediaPlayer = {
    setSource: async (source) => {
      log(`setSource ${JSON.stringify(source)}`);
      return 'asset' in source ? 2500 : null;
    },
    load: async () => {
      log('load');
      return 2500;
    },
    play: async () => log('play'),
    pause: async () => log('pause'),
    stop: async () => log('stop'),
    setVolume: async (volume) => log(`setVolume ${volume}`),
    showNowPlaying: (item) => log(`showNowPlaying ${item?.title ?? 'none'}`),
  };
  const undo = mediaPlayers.replace({ create: async () => player });
  const handler = await createAudioHandler();
  undo();
  published = () => handler.playbackState.value.playing;
  const states: PlaybackState[] = [];
  handler.playbackState.subscribe((state) => states.push(state));
  return { handler, calls, states };
}

describe('createAudioHandler', () => {
  it('starts not playing and without a media item', async () => {
    const { handler, states } = await handlerWithFakePlayer();
    expect(states).toEqual([NOT_PLAYING]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('loads assets under their path and streams under their URL, giving the duration', async () => {
    const { handler, calls } = await handlerWithFakePlayer();
    await expect(handler.setAsset('assets/paired.mp3')).resolves.toBe(2500);
    await expect(handler.setUrl('https://radio.example.test/live')).resolves.toBeNull();
    await expect(handler.loadSound()).resolves.toBe(2500);
    expect(calls).toEqual([
      'setSource {"asset":"assets/paired.mp3"} (playing: false)',
      'setSource {"url":"https://radio.example.test/live"} (playing: false)',
      'load (playing: false)',
    ]);
  });

  it('publishes playing with the Stop control before the stream starts', async () => {
    const { handler, calls, states } = await handlerWithFakePlayer();
    handler.setMediaItem(RADIO);
    await handler.play(true);
    expect(states).toEqual([NOT_PLAYING, PLAYING_WITH_STOP]);
    expect(calls).toEqual(['showNowPlaying GalacticRADIO (playing: true)', 'play (playing: true)']);
  });

  it.each([
    ['play without showStop', 'play', (h: AppAudioHandler) => h.play()],
    ['pause', 'pause', (h: AppAudioHandler) => h.pause()],
    ['stop', 'stop', (h: AppAudioHandler) => h.stop()],
  ])('%s publishes not playing before the player call', async (_name, call, run) => {
    const { handler, calls, states } = await handlerWithFakePlayer();
    handler.setMediaItem(RADIO);
    await handler.play(true);
    calls.length = 0;
    await run(handler);
    expect(states.at(-1)).toEqual(NOT_PLAYING);
    expect(calls).toEqual(['showNowPlaying none (playing: false)', `${call} (playing: false)`]);
  });

  it('sets the sound volume to 0.6', async () => {
    const { handler, calls } = await handlerWithFakePlayer();
    await handler.setSoundVolume();
    expect(calls).toEqual(['setVolume 0.6 (playing: false)']);
  });
});
