import type { ValueStream } from './valueStream';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface MediaControl {
  readonly label: string;
  readonly action: 'stop';
}

export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly playable: boolean;
}

export const STOP_CONTROL: MediaControl = { label: 'Stop', action: 'stop' };

export const NOT_PLAYING: PlaybackState = { processingState: 'idle', playing: false, controls: [] };

/** The app's one sound handler: short sounds and the radio go through its one player. */
export interface AppAudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  setMediaItem(item: MediaItem): void;
  /** Loads the internet stream at once; its duration in ms when known. */
  setUrl(url: string): Promise<number | null>;
  /** Loads the app sound at once (e.g. "assets/paired.mp3"); its duration in ms when known. */
  setAsset(path: string): Promise<number | null>;
  /** showStop publishes the playing state with the Stop control; otherwise not playing. */
  play(showStop?: boolean): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Loads the current source; its duration in ms when known. */
  loadSound(): Promise<number | null>;
  /** Sets the volume to 0.6; nothing sets it back. */
  setSoundVolume(): Promise<void>;
}
