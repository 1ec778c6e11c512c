/*
 * Checks the expo-audio player against a mocked expo-audio: the tests create a player through the
 * factory, fetch the fake Expo player it was given, and feed status events to the listeners
 * registered on it. Loading, durations in milliseconds, volume and the lock screen come first. The
 * last group covers telling a pause from outside, which must be reported once, from silence the
 * player caused itself or that is part of normal playback. Because the fake is looked up as the
 * latest one made, each test creates its player before fetching it.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { expoMediaPlayerFactory } from './expoMediaPlayer';
import type { SoundSource } from './mediaPlayer';

/**
 * Only the load state and duration are required, so a test names just the flags its case depends
 * on.
 */
type Status = { isLoaded: boolean; duration: number; error?: string | null } & Partial<
  Record<'playing' | 'isBuffering' | 'didJustFinish' | 'isLive', boolean>
>;
type StatusListener = (status: Status) => void;

/**
 * Call it right after create(): it returns the newest fake, and the cast names only the members
 * most tests touch. Tests needing more widen the type themselves.
 */
function lastExpoPlayer() {
  const results = jest.mocked(createAudioPlayer).mock.results;
  return results[results.length - 1].value as {
    replace: jest.Mock;
    volume: number;
    addListener: jest.Mock<{ remove: () => void }, [string, StatusListener]>;
    isLoaded: boolean;
  };
}

describe('expoMediaPlayer', () => {
  it('refuses an asset path it does not know', async () => {
    const player = await expoMediaPlayerFactory.create();
    await expect(player.setSource({ asset: 'assets/missing.mp3' })).rejects.toThrow(
      'Unknown sound asset: assets/missing.mp3',
    );
  });

  it('plays on in the background and takes the sound from other apps', async () => {
    await expoMediaPlayerFactory.create();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('gives the duration of a source that has loaded already at once', async () => {
    const player = await expoMediaPlayerFactory.create();
    // Set before load(), so there is no later status event to wait for. Expo's 2.5 seconds become
    // 2500 ms.
    Object.assign(lastExpoPlayer(), {
      isLoaded: true,
      currentStatus: { isLoaded: true, duration: 2.5, isLive: false },
    });
    await expect(player.load()).resolves.toBe(2500);
  });

  // The expected stop is a pause plus a seek to 0, so that the next play starts from the
  // beginning.
  it('stops by pausing and rewinding', async () => {
    const player = await expoMediaPlayerFactory.create();
    const expo = lastExpoPlayer() as ReturnType<typeof lastExpoPlayer> & {
      pause: jest.Mock;
      seekTo: jest.Mock;
    };
    await player.stop();
    expect(expo.pause).toHaveBeenCalled();
    expect(expo.seekTo).toHaveBeenCalledWith(0);
  });

  it('shows the item on the lock screen as a live stream without seeking, and removes it', async () => {
    const player = await expoMediaPlayerFactory.create();
    const lockScreen = { setActiveForLockScreen: jest.fn(), clearLockScreenControls: jest.fn() };
    Object.assign(lastExpoPlayer(), lockScreen);
    player.showNowPlaying({ title: 'GalacticRADIO' });
    expect(lockScreen.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'GalacticRADIO' },
      { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
    );
    expect(lockScreen.clearLockScreenControls).not.toHaveBeenCalled();
    player.showNowPlaying(null);
    expect(lockScreen.clearLockScreenControls).toHaveBeenCalledTimes(1);
  });

  /** A stream being loaded, and the status listener that tells when it has. */
  async function loadingStream() {
    const player = await expoMediaPlayerFactory.create();
    const expo = lastExpoPlayer();
    // Must come before setSource, which otherwise could find the source loaded already and not
    // wait.
    expo.isLoaded = false;
    // Not awaited here: it settles only after a status event that the caller sends.
    const loaded = player.setSource({ url: 'https://radio.example.test/live' });
    expect(expo.replace).toHaveBeenCalledWith({ uri: 'https://radio.example.test/live' });
    // The newest listener is the one that follows this load; the pause tests below use the first
    // one, added at creation.
    const [, listener] = expo.addListener.mock.calls[expo.addListener.mock.calls.length - 1];
    // A status that is neither loaded nor failed must leave the load pending.
    listener({ isLoaded: false, duration: 0 });
    // The promise travels inside an object. Returned bare from an async function, it would be
    // awaited along with it, and the caller could never send the event that settles it.
    return { loaded, listener };
  }

  // Seconds become milliseconds, 12.345 to 12345. Zero and NaN mean unknown and give null, and so
  // does a live stream even with a usable number such as 3600.
  it.each([
    [12.345, false, 12345],
    [0, false, null],
    [Number.NaN, false, null],
    [3600, true, null],
  ])(
    'waits for the stream to load and reads a duration of %p s (live: %p) as %p ms',
    async (s, isLive, ms) => {
      const { loaded, listener } = await loadingStream();
      listener({ isLoaded: true, duration: s, isLive });
      await expect(loaded).resolves.toBe(ms);
    },
  );

  it('fails when the player reports that the stream cannot load', async () => {
    const { loaded, listener } = await loadingStream();
    listener({ isLoaded: false, duration: 0, error: 'Playback error (code 4)' });
    await expect(loaded).rejects.toThrow('The sound did not load: Playback error (code 4)');
  });

  it('keeps the volume it was given for the sources after, which the browser plays anew', async () => {
    const player = await expoMediaPlayerFactory.create();
    const expo = lastExpoPlayer();
    // The web player makes a new media element, at full volume, for every source.
    expo.replace.mockImplementation(() => {
      expo.volume = 1;
    });
    // No volume has been set yet, so the fake's reset to 1 stays.
    void player.setSource({ asset: 'assets/launch.mp3' });
    expect(expo.volume).toBe(1);
    await player.setVolume(0.6);
    // The promise is not awaited, so the volume has to be put back within the setSource call
    // itself, after replace() has reset it.
    void player.setSource({ asset: 'assets/paired.mp3' });
    expect(expo.volume).toBe(0.6);
    void player.setSource({ url: 'https://radio.example.test/live' });
    expect(expo.volume).toBe(0.6);
  });

  it('starts a new source only when asked to play, as the web player would after a playing one', async () => {
    const player = await expoMediaPlayerFactory.create();
    const expo = lastExpoPlayer() as ReturnType<typeof lastExpoPlayer> & {
      play: jest.Mock;
      pause: jest.Mock;
    };
    // The web player's replace() plays the new source at once when the old one was playing.
    let playing = false;
    // Gets an entry only if replace() runs while the old source still plays. It stays empty when
    // setSource pauses first.
    const startedBy: string[] = [];
    expo.play.mockImplementation(() => void (playing = true));
    expo.pause.mockImplementation(() => void (playing = false));
    expo.replace.mockImplementation(() => {
      if (playing) startedBy.push('replace');
    });
    void player.setSource({ asset: 'assets/intro.mp3' });
    await player.play();
    void player.setSource({ url: 'https://radio.example.test/live' });
    expect(startedBy).toEqual([]);
  });

  describe('pauses it was not asked for', () => {
    const loaded = { isLoaded: true, duration: 0 };
    // The playing status comes last, so a later `playing: false` is a real change. The source is
    // optional because only the ended-stream case depends on it.
    async function playingPlayer(source: SoundSource | null = null) {
      const player = await expoMediaPlayerFactory.create();
      const status = lastExpoPlayer().addListener.mock.calls[0][1];
      const pausedElsewhere = jest.fn();
      player.onPausedElsewhere(pausedElsewhere);
      if (source) void player.setSource(source);
      await player.play();
      status({ ...loaded, playing: true });
      return { player, status, pausedElsewhere };
    }

    const stream = { url: 'https://radio.example.test/live' };
    // Each stop is sent twice, as repeated statuses must not give a second report. An ended sound
    // counts as a stop from outside only for a url source; the table below has the same flag
    // without a source, unreported.
    it.each<[string, Status, SoundSource | null]>([
      ['a pause from the media notification', { ...loaded, playing: false }, null],
      ['a stream cut off while it plays', { isLoaded: false, duration: 0, error: 'code 2' }, null],
      // The server closed it: the browser reads that as the end of the sound.
      ['a stream that ended', { ...loaded, playing: false, didJustFinish: true }, stream],
    ])('reports %s once', async (_name, stopped, source) => {
      const { status, pausedElsewhere } = await playingPlayer(source);
      status(stopped);
      status(stopped);
      expect(pausedElsewhere).toHaveBeenCalledTimes(1);
    });

    // Each cause is followed by the same `playing: false` that would count as an outside pause
    // after plain playback, so what came before it has to decide.
    it.each<[string, (p: Awaited<ReturnType<typeof playingPlayer>>) => Promise<unknown> | void]>([
      ['its own pause', ({ player }) => player.pause()],
      ['its own stop', ({ player }) => player.stop()],
      ['a new source', ({ player }) => void player.setSource({ asset: 'assets/outro.mp3' })],
      ['a sound that ended', ({ status }) => status({ ...loaded, didJustFinish: true })],
      ['buffering', ({ status }) => status({ ...loaded, isBuffering: true })],
    ])('does not report %s', async (_name, cause) => {
      const playing = await playingPlayer();
      await cause(playing);
      playing.status({ ...loaded, playing: false });
      expect(playing.pausedElsewhere).not.toHaveBeenCalled();
    });

    describe('in the browser, where the media element tells whether it plays', () => {
      // The web player's element, as far as the player reads it.
      class MediaElement {
        paused = true;
        play = jest.fn(async () => {
          this.paused = false;
        });
      }
      // Keeps any existing global, so that afterAll can restore it or, where there was none,
      // delete the fake. Deleting or redefining works only because the fake is defined as
      // configurable.
      const saved = Object.getOwnPropertyDescriptor(globalThis, 'HTMLMediaElement');
      beforeAll(() => {
        Object.defineProperty(globalThis, 'HTMLMediaElement', {
          value: MediaElement,
          configurable: true,
        });
      });
      afterAll(() => {
        if (saved) Object.defineProperty(globalThis, 'HTMLMediaElement', saved);
        else delete (globalThis as { HTMLMediaElement?: unknown }).HTMLMediaElement;
      });

      async function playingInBrowser() {
        const player = await expoMediaPlayerFactory.create();
        const expo = lastExpoPlayer() as ReturnType<typeof lastExpoPlayer> & { media: unknown };
        const media = new MediaElement();
        // Attached after create(), so the player has to read the element when a status arrives,
        // not when it is built.
        expo.media = media;
        const status = expo.addListener.mock.calls[0][1];
        const pausedElsewhere = jest.fn();
        player.onPausedElsewhere(pausedElsewhere);
        await player.play();
        // The element starts: the player reports it playing.
        status({ ...loaded, playing: true });
        return { media, status, pausedElsewhere };
      }

      // Both rows send the same `playing: false`; only the element's own `paused` differs, and
      // that must decide whether a pause is reported.
      it.each([
        // Its first data came while it plays, which the player reports as not playing.
        ['does not report the first data of a playing source', false, 0],
        ['reports a pause from the media notification', true, 1],
      ])('%s', async (_name, paused, reports) => {
        const { media, status, pausedElsewhere } = await playingInBrowser();
        media.paused = paused;
        status({ ...loaded, playing: false });
        expect(pausedElsewhere).toHaveBeenCalledTimes(reports);
      });
    });
  });
});
