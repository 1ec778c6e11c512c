// Test helpers: the app's real audio handler over a player that only notes what it is asked.
import type { AppAudioHandler } from './appAudioHandler';
import { audioHandler } from './audioHandlerSlot';
import { createAudioHandler } from './createAudioHandler';
import type { MediaPlayer, SoundSource } from './mediaPlayer';
import { mediaPlayers } from './mediaPlayers';

/** Notes every call as text ("setSource …", "play", …); asset sounds last 2.5 s, streams have no end. */
export class FakeMediaPlayer implements MediaPlayer {
  readonly calls: string[] = [];
  source: SoundSource | null = null;
  playing = false;
  volume = 1;
  /** Set to make `play` fail, as a browser does before any tap. */
  playFailure: Error | null = null;
  private readonly pausedElsewhereListeners = new Set<() => void>();

  /** Appended to each noted call, e.g. the playback state published by then. */
  note: () => string = () => '';

  private log(call: string): void {
    const note = this.note();
    this.calls.push(note ? `${call} (${note})` : call);
  }

  async setSource(source: SoundSource): Promise<number | null> {
    this.log(`setSource ${JSON.stringify(source)}`);
    this.source = source;
    this.playing = false;
    return 'asset' in source ? 2500 : null;
  }

  async load(): Promise<number | null> {
    this.log('load');
    return this.source && 'asset' in this.source ? 2500 : null;
  }

  async play(): Promise<void> {
    this.log('play');
    if (this.playFailure) throw this.playFailure;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.log('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.log('stop');
    this.playing = false;
  }

  async setVolume(volume: number): Promise<void> {
    this.log(`setVolume ${volume}`);
    this.volume = volume;
  }

  showNowPlaying(item: { readonly title: string } | null): void {
    this.log(`showNowPlaying ${item?.title ?? 'none'}`);
  }

  onPausedElsewhere(listener: () => void): () => void {
    this.pausedElsewhereListeners.add(listener);
    return () => {
      this.pausedElsewhereListeners.delete(listener);
    };
  }

  /** The media notification's pause. */
  pauseElsewhere(): void {
    this.playing = false;
    for (const listener of [...this.pausedElsewhereListeners]) listener();
  }
}

/** The app's handler over a fake player, made as start-up makes it. */
export async function handlerWithFakePlayer(): Promise<{
  handler: AppAudioHandler;
  player: FakeMediaPlayer;
}> {
  const player = new FakeMediaPlayer();
  const undo = mediaPlayers.replace({ create: async () => player });
  try {
    return { handler: await createAudioHandler(), player };
  } finally {
    undo();
  }
}

/** Puts a handler over a fake player into the `audioHandler` slot; returns it with the undo. */
export async function installFakeAudioHandler() {
  const made = await handlerWithFakePlayer();
  return { ...made, undo: audioHandler.replace(made.handler) };
}
