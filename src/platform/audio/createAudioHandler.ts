import {
  type AppAudioHandler,
  type MediaItem,
  NOT_PLAYING,
  type PlaybackState,
  STOP_CONTROL,
} from './appAudioHandler';
import { mediaPlayers } from './mediaPlayers';
import { ValueSubject } from './valueStream';

const SOUND_VOLUME = 0.6;

/** A new player and the handler around it; the handler owns the player for the whole run. */
export async function createAudioHandler(): Promise<AppAudioHandler> {
  const player = await mediaPlayers.get().create();
  const playbackState = new ValueSubject<PlaybackState>(NOT_PLAYING);
  const mediaItem = new ValueSubject<MediaItem | null>(null);

  const publishNotPlaying = () => {
    playbackState.add(NOT_PLAYING);
    player.showNowPlaying(null);
  };

  const handler: AppAudioHandler = {
    playbackState,
    mediaItem,
    setMediaItem: (item) => mediaItem.add(item),
    setUrl: (url) => player.setSource({ url }),
    setAsset: (path) => player.setSource({ asset: path }),
    play: async (showStop = false) => {
      if (showStop) {
        playbackState.add({ processingState: 'ready', playing: true, controls: [STOP_CONTROL] });
        if (mediaItem.value) player.showNowPlaying(mediaItem.value);
      } else {
        publishNotPlaying();
      }
      try {
        await player.play();
      } catch (error) {
        // Refused (a browser before the first tap): nothing plays, so nothing shows as playing.
        if (showStop) publishNotPlaying();
        throw error;
      }
    },
    pause: async () => {
      publishNotPlaying();
      await player.pause();
    },
    stop: async () => {
      publishNotPlaying();
      await player.stop();
    },
    loadSound: () => player.load(),
    setSoundVolume: () => player.setVolume(SOUND_VOLUME),
  };
  // The media notification offers pause only: here it stops, as its Stop control would.
  player.onPausedElsewhere(() => void handler.stop());
  return handler;
}
