/**
 * One audio player for one file. It never plays on while the app is in the background (on the
 * web: while the page is hidden); it picks up again when the app comes back.
 */
export interface AudioPlayer {
  /** Settles once loading ends: resolves when the file can play, rejects when it cannot. */
  prepare(): Promise<void>;
  /** Whether the player loaded its file and may be started. */
  canPlay(): boolean;
  /** Resolves once playback runs; rejects when it cannot start (or the player goes first). */
  start(): Promise<void>;
  pause(): void;
  isPlaying(): boolean;
  /** Length in milliseconds, known once prepared; 0 before. */
  getDuration(): number;
  /** Position in milliseconds. */
  getPosition(): number;
  seek(milliseconds: number): void;
  /** 0 (silent) to 1. */
  getVolume(): number;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  setSpeed(speed: number): void;
  /** Stops and frees the player; nothing it was asked before reports any more. */
  release(): void;
}

export interface AudioPlayerOptions {
  /** Release the player by itself once it has played to the end or has failed. */
  releaseWhenDone?: boolean;
}

/** A player for the card file at `path` (may throw when the platform cannot make one). */
export type CreateAudioPlayer = (path: string, options?: AudioPlayerOptions) => AudioPlayer;
