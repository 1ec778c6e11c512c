import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { MediaPlayer, MediaPlayerFactory, SoundSource } from './mediaPlayer';
import { soundAssets } from './soundAssets';

function audioSource(source: SoundSource): number | { uri: string } {
  if ('url' in source) return { uri: source.url };
  const asset = soundAssets[source.asset];
  if (asset === undefined) throw new Error(`Unknown sound asset: ${source.asset}`);
  return asset;
}

function durationMs(status: Pick<AudioStatus, 'duration'> & { isLiveStream?: boolean }) {
  if (status.isLiveStream || !Number.isFinite(status.duration) || status.duration <= 0) return null;
  return Math.round(status.duration * 1000);
}

function whenLoaded(player: AudioPlayer): Promise<number | null> {
  if (player.isLoaded) return Promise.resolve(durationMs(player.currentStatus));
  return new Promise((resolve) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      subscription.remove();
      resolve(durationMs(status));
    });
  });
}

function expoMediaPlayer(player: AudioPlayer): MediaPlayer {
  return {
    setSource: async (source) => {
      player.replace(audioSource(source));
      return whenLoaded(player);
    },
    load: () => whenLoaded(player),
    play: async () => player.play(),
    pause: async () => player.pause(),
    stop: async () => {
      player.pause();
      await player.seekTo(0);
    },
    setVolume: async (volume) => {
      player.volume = volume;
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
