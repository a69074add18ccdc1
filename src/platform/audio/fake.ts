/*
 * Stands in for a real audio player in tests: nothing sounds, and how a file behaves comes from
 * the table in `fakeAudio`, which tests and players share. `prepare` and `start` both go through
 * `wait`, which settles at once or, while `held` is set, keeps the promise open until
 * `finishPrepare` or `finishStart`. Files, flags and players carry over from one test to the next
 * unless `reset` is called.
 */
import type { AudioPlayer, AudioPlayerOptions, CreateAudioPlayer } from './types';

/** How a file of the fake card loads: its length in milliseconds, a failure, or never. */
export type FakeAudioFile = number | 'broken' | 'silent';

interface Pending {
  settle: (works: boolean) => void;
}

/** The fake players and what their files do; `held` makes loads and starts wait for the test. */
export const fakeAudio = {
  files: {} as Record<string, FakeAudioFile>,
  held: false,
  failToCreate: false,
  players: [] as FakeAudioPlayer[],

  reset(files: Record<string, FakeAudioFile> = {}): void {
    this.files = files;
    this.held = false;
    this.failToCreate = false;
    this.players = [];
  },

  /** The players not yet released. */
  live(): FakeAudioPlayer[] {
    return this.players.filter((player) => !player.released);
  },
};

export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  looping = true;
  speed = 1;
  playing = false;
  position = 0;
  prepared = false;
  released = false;
  readonly seeks: number[] = [];
  private pending: Pending[] = [];
  private heldPrepare?: Pending;
  private heldStart?: Pending;

  constructor(
    readonly path: string,
    readonly options: AudioPlayerOptions,
  ) {}

  private get file(): FakeAudioFile {
    // Looked up at each use, so a test may change the table after the player was made; a path that
    // is not in it counts as broken.
    return fakeAudio.files[this.path] ?? 'broken';
  }

  private wait(onSuccess: () => void, hold: (pending: Pending) => void, never = false) {
    return new Promise<void>((resolve, reject) => {
      const pending: Pending = {
        settle: (works) => {
          this.pending = this.pending.filter((other) => other !== pending);
          // `released` is read when the wait settles, not when it begins, so a load or start asked
          // of a released player rejects and `onSuccess` does not run.
          if (works && !this.released) {
            onSuccess();
            resolve();
          } else reject(new Error(works ? 'released' : 'failed'));
        },
      };
      this.pending.push(pending);
      // This wait is never handed to `hold`, so `finishPrepare` cannot end it; only `release`
      // does, by rejecting it.
      if (never) return;
      if (fakeAudio.held) hold(pending);
      else pending.settle(this.file !== 'broken');
    });
  }

  /** Reports a held load, as done or failed. */
  finishPrepare(works = this.file !== 'broken') {
    this.heldPrepare?.settle(works);
  }

  /** Reports a held start, as done or failed. */
  finishStart(works = true) {
    this.heldStart?.settle(works);
  }

  prepare() {
    return this.wait(
      () => {
        this.prepared = true;
      },
      (pending) => (this.heldPrepare = pending),
      this.file === 'silent',
    );
  }
  canPlay = () => this.prepared && !this.released;
  start() {
    // `never` is left out here and `prepared` is not asked for, so a `'silent'` file, whose load
    // hangs, can still be started.
    return this.wait(
      () => {
        this.playing = true;
      },
      (pending) => (this.heldStart = pending),
    );
  }
  pause() {
    this.playing = false;
  }
  isPlaying = () => this.playing;
  getDuration = () => (this.prepared && typeof this.file === 'number' ? this.file : 0);
  getPosition = () => this.position;
  seek(milliseconds: number) {
    this.seeks.push(milliseconds);
    this.position = milliseconds;
  }
  getVolume = () => this.volume;
  setVolume(volume: number) {
    this.volume = volume;
  }
  setLooping(looping: boolean) {
    this.looping = looping;
  }
  setSpeed(speed: number) {
    this.speed = speed;
  }
  release() {
    this.released = true;
    this.playing = false;
    // Open waits reject with the message `failed`; `released` is the message for a success that
    // comes too late.
    for (const pending of [...this.pending]) pending.settle(false);
  }
}

export const createAudioPlayer: CreateAudioPlayer = (path, options = {}) => {
  // Thrown before the player is recorded, so `players` does not grow.
  if (fakeAudio.failToCreate) throw new Error('No audio player');
  const player = new FakeAudioPlayer(path, options);
  fakeAudio.players.push(player);
  return player;
};
