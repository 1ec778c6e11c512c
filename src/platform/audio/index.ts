export { audioHandler } from './audioHandlerSlot';
export { createAudioHandler } from './createAudioHandler';
export { mediaPlayers } from './mediaPlayers';
export { NOT_PLAYING, STOP_CONTROL } from './appAudioHandler';
export type {
  AppAudioHandler,
  MediaControl,
  MediaItem,
  PlaybackState,
  ProcessingState,
} from './appAudioHandler';
export type { MediaPlayer, MediaPlayerFactory, SoundSource } from './mediaPlayer';
export type { ValueStream } from './valueStream';
