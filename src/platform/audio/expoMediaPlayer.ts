import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { MediaPlayer, MediaPlayerFactory, SoundSource } from './mediaPlayer';
import { soundAssets } from './soundAssets';

function audioSource(source: SoundSource): number | { uri: string } {
  if ('url' in source) return { uri: source.url };
  const asset = soundAssets[source.asset];
  if (asset === undefined) throw new Error(`Unknown sound asset: ${source.asset}`);
  return asset;
}

function durationMs(status: Pick<AudioStatus, 'duration' | 'isLive'>) {
  if (status.isLive || !Number.isFinite(status.duration) || status.duration <= 0) return null;
  return Math.round(status.duration * 1000);
}

/** The duration once the source has loaded; fails when the player reports that it cannot. */
function whenLoaded(player: AudioPlayer): Promise<number | null> {
  if (player.isLoaded) return Promise.resolve(durationMs(player.currentStatus));
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) {
        subscription.remove();
        reject(new Error(`The sound did not load: ${status.error}`));
      } else if (status.isLoaded) {
        subscription.remove();
        resolve(durationMs(status));
      }
    });
  });
}

/** The media element of expo-audio's web player; none on phones. */
function mediaElement(player: AudioPlayer): HTMLMediaElement | null {
  const media = (player as { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement
    ? media
    : null;
}

/**
 * Whether the player plays. The web player also reports "not playing" when a source it was told
 * to play has loaded its first data; its element knows better.
 */
function isPlaying(player: AudioPlayer, status: AudioStatus): boolean {
  const media = mediaElement(player);
  return media === null ? status.playing : !media.paused;
}

/**
 * Starts the player and fails when the platform refuses. expo-audio's web player drops the
 * promise of its media element's play(), so a browser's refusal (no tap yet) would go unseen.
 */
async function startPlaying(player: AudioPlayer): Promise<void> {
  await mediaElement(player)?.play();
  player.play();
}

function expoMediaPlayer(player: AudioPlayer): MediaPlayer {
  // Whether our own calls left the player playing: a pause seen while it should play came from
  // outside. A sound that ends by itself is no such pause; a stream has no end, so its end is.
  let shouldPlay = false;
  let wasPlaying = false;
  let streaming = false;
  // The web player plays each new source in a new media element at full volume.
  let volume: number | null = null;
  const pausedElsewhere = new Set<() => void>();
  player.addListener('playbackStatusUpdate', (status) => {
    // A source that fails while it plays (a stream cut off) has stopped without being asked to.
    const failed = Boolean(status.error) && wasPlaying;
    if (!status.isLoaded && !failed) return;
    const playing = !failed && isPlaying(player, status);
    const paused = wasPlaying && !playing && !status.isBuffering;
    wasPlaying = playing;
    if (status.didJustFinish && !streaming) shouldPlay = false;
    if (!paused || !shouldPlay) return;
    shouldPlay = false;
    for (const listener of [...pausedElsewhere]) listener();
  });
  return {
    setSource: async (source) => {
      // The next source must be seen playing before one of its pauses counts.
      shouldPlay = false;
      wasPlaying = false;
      streaming = 'url' in source;
      // The web player starts a new source on its own when the old one played, and drops the
      // promise of that start, which a quick next source then rejects unseen.
      const next = audioSource(source);
      player.pause();
      player.replace(next);
      if (volume !== null) player.volume = volume;
      return whenLoaded(player);
    },
    load: () => whenLoaded(player),
    play: async () => {
      shouldPlay = true;
      await startPlaying(player);
    },
    pause: async () => {
      shouldPlay = false;
      player.pause();
    },
    stop: async () => {
      shouldPlay = false;
      player.pause();
      await player.seekTo(0);
    },
    setVolume: async (value) => {
      volume = value;
      player.volume = value;
    },
    showNowPlaying: (item) => {
      if (item) {
        player.setActiveForLockScreen(
          true,
          { title: item.title },
          { showSeekForward: false, showSeekBackward: false, isLiveStream: true },
        );
      } else {
        player.clearLockScreenControls();
      }
    },
    onPausedElsewhere: (listener) => {
      pausedElsewhere.add(listener);
      return () => {
        pausedElsewhere.delete(listener);
      };
    },
  };
}

// expo-audio serves phones and the browser alike.
export const expoMediaPlayerFactory: MediaPlayerFactory = {
  create: async () => {
    // The player library loads with the one player of the run, not with the first bundle.
    const { createAudioPlayer, setAudioModeAsync } = await import('expo-audio');
    await setAudioModeAsync({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
    return expoMediaPlayer(createAudioPlayer(null));
  },
};
