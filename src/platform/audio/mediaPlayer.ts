/** An app sound under its asset path (e.g. "assets/paired.mp3") or an internet stream. */
export type SoundSource = { readonly asset: string } | { readonly url: string };

/** One player for asset files and internet streams. Durations are in milliseconds. */
export interface MediaPlayer {
  /**
   * Replaces the source and waits until it is loaded; its duration when known. Fails when the
   * player reports that the source cannot be loaded.
   */
  setSource(source: SoundSource): Promise<number | null>;
  /** Waits until the current source is loaded (or fails to); its duration when known. */
  load(): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Shows the item in the media notification (lock screen) as playing, or removes it. */
  showNowPlaying(item: { readonly title: string } | null): void;
  /**
   * Tells of every pause the player was not asked for (the media notification's pause, another
   * app taking the sound, a stream that fails or ends while it plays); returns the unsubscribe.
   */
  onPausedElsewhere(listener: () => void): () => void;
}

export interface MediaPlayerFactory {
  /** Sets up background playback and makes a player. */
  create(): Promise<MediaPlayer>;
}
