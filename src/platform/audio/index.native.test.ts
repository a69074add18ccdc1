/*
 * Tests the phone's audio layer against a mock of expo-audio's player. A test creates a player
 * through the layer, takes the mock behind it from `made()` and fires status reports by hand. It
 * then checks how the layer's promises settle and, through `calls`, which commands reached the
 * mock and in what order.
 */
import type { CreateAudioPlayer } from './types';

// expo-audio's player, reduced to what the layer uses: its status reports are fired by the test.
class MockExpoPlayer {
  static made: MockExpoPlayer[] = [];
  listener: ((status: object) => void) | null = null;
  playing = false;
  duration = 0;
  currentTime = 0;
  volume = 1;
  loop = false;
  calls: string[] = [];
  constructor(readonly source: { uri: string }) {
    MockExpoPlayer.made.push(this);
  }
  addListener(_event: string, listener: (status: object) => void) {
    // One slot is enough, as the layer subscribes once for each player; after `remove`, reports
    // reach nobody.
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  report(status: object) {
    // Starts from a status in which nothing has happened, so a test names only the fields it is
    // about.
    this.listener?.({
      isLoaded: false,
      playing: false,
      didJustFinish: false,
      error: null,
      ...status,
    });
  }
  play = () => this.calls.push('play');
  pause = () => this.calls.push('pause');
  remove = () => this.calls.push('remove');
  release = () => this.calls.push('release');
  /**
   * Has to return a promise, because the layer calls `.catch` on the result.
   */
  seekTo = async (seconds: number) => {
    this.calls.push(`seek ${seconds}`);
  };
  setPlaybackRate = (rate: number) => this.calls.push(`rate ${rate}`);
}

// Jest lifts this call above the class. The factory may still name the class because its name
// starts with "Mock", and it touches it only when a player is made, by which time the class
// exists.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => new MockExpoPlayer(source),
}));

// The setup puts the fake in this module's place; here the real one is under test.
const { createAudioPlayer } = jest.requireActual<{ createAudioPlayer: CreateAudioPlayer }>(
  './index.native',
);

beforeEach(() => {
  MockExpoPlayer.made = [];
});

/**
 * The list is emptied before each test, so the first entry is the player of the running test.
 */
const made = () => MockExpoPlayer.made[0];

test('opens the file by its address and is prepared once a status says it loaded', async () => {
  const player = createAudioPlayer('/card/PHY/01 Motion/Audio/a.mp3');
  expect(made().source).toEqual({ uri: 'file:///card/PHY/01%20Motion/Audio/a.mp3' });
  const prepared = player.prepare();
  // The library counts in seconds and the layer in milliseconds: 3.5 here is read back as 3500.
  made().duration = 3.5;
  made().report({ isLoaded: false });
  expect(player.canPlay()).toBe(false);
  made().report({ isLoaded: true });
  await prepared;
  expect([player.canPlay(), player.getDuration()]).toEqual([true, 3500]);
  // Once loaded, `prepare` resolves without waiting for another status.
  await expect(player.prepare()).resolves.toBeUndefined();
});

test('a load error fails the preparation and every later start', async () => {
  const player = createAudioPlayer('/card/a.mp3');
  const prepared = player.prepare();
  made().report({ error: 'Source error' });
  await expect(prepared).rejects.toThrow('Source error');
  // The failure is kept, so this start rejects although no further report comes.
  await expect(player.start()).rejects.toThrow('Source error');
  expect(player.canPlay()).toBe(false);
});

test('a start completes when the player reports playing', async () => {
  const player = createAudioPlayer('/card/a.mp3');
  made().report({ isLoaded: true });
  let started = false;
  void player.start().then(() => (started = true));
  expect(made().calls).toEqual(['play']);
  // A status that does not say `playing` puts the waiter back in the list, and the start stays
  // open.
  made().report({ isLoaded: true, playing: false });
  // Lets queued `then` callbacks run, so `started` would be true by now had the promise resolved.
  await Promise.resolve();
  expect(started).toBe(false);
  made().report({ isLoaded: true, playing: true });
  await Promise.resolve();
  expect(started).toBe(true);
});

test('release frees the native player, fails what still waits and silences every command', async () => {
  const player = createAudioPlayer('/card/a.mp3');
  const prepared = player.prepare();
  player.release();
  await expect(prepared).rejects.toThrow('released');
  expect(made().calls).toEqual(['pause', 'remove', 'release']);
  player.seek(1000);
  player.setSpeed(1);
  await expect(player.start()).rejects.toThrow('released');
  // Still only the three calls of the release: the seek, the speed and the start after it sent
  // nothing on.
  expect(made().calls).toHaveLength(3);
  expect([player.getPosition(), player.isPlaying()]).toEqual([0, false]);
});

test.each([
  ['has played to its end', { isLoaded: true, didJustFinish: true }],
  ['has failed', { error: 'Decoder error' }],
])('a player that releases itself when done does so once it %s', (_case, status) => {
  createAudioPlayer('/card/a.mp3', { releaseWhenDone: true });
  made().report({ isLoaded: true });
  // Loading alone must not release the player; the next report does, from inside the layer's own
  // status listener.
  expect(made().calls).toEqual([]);
  made().report(status);
  expect(made().calls).toEqual(['pause', 'remove', 'release']);
});
