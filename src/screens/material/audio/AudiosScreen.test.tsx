/*
 * Drives the audio screen over a fake card and a fake audio platform, from probing the files'
 * lengths to playing them and releasing the players. `cardWith` sets up both fakes from one table
 * and `showAudios` renders and waits until the list has settled. Two kinds of player come from the
 * same fake: probes, marked `releaseWhenDone`, and the playback players that `playback` picks out.
 * While `fakeAudio.held` is true a player waits for the test to call `finishPrepare` and
 * `finishStart`, which lets a test choose the order of reports.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderScreen } from '../../../../jest/renderWithProviders';
import { SETTLE_MS } from '../card';
import { AudiosScreen } from './AudiosScreen';
import { PROBE_POOL_SIZE, PROBE_TIME_LIMIT_MS } from './probeDurations';
import { TRACK_BATCH_MS } from './useTrackList';
import { REFRESH_MS } from './useTrackPlayer';

const { fakeCard } = jest.requireMock('../../../platform/card');
const { fakeAudio } = jest.requireMock('../../../platform/audio');
type FakeAudioPlayer = import('../../../platform/audio/fake').FakeAudioPlayer;

const CHAPTER = '/storage/card/files/PHY/01 Motion';
const AUDIO = `${CHAPTER}/Audio`;
const at = (name: string) => `${AUDIO}/${name}`;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A card whose audio folder holds `files` (name: length in ms, or how it fails). */
function cardWith(files: Record<string, number | 'broken' | 'silent'>) {
  // The card needs just the file names, so their contents are empty; the lengths go to the audio
  // fake below, keyed by full path.
  fakeCard.reset({
    PHY: { '01 Motion': { Audio: Object.fromEntries(Object.keys(files).map((n) => [n, ''])) } },
  });
  fakeAudio.reset(
    Object.fromEntries(Object.entries(files).map(([name, file]) => [at(name), file])),
  );
}

/**
 * Lengths are shown in whole seconds, rounded down: 65432 ms reads "1: 05" and 9500 ms reads "0:
 * 09".
 */
const THREE = { 'a.mp3': 3000, 'b.mp3': 65432, 'c.mp3': 9500 };

async function showAudios(
  options: { navigationRef?: ReturnType<typeof createNavigationContainerRef<ParamListBase>> } = {},
) {
  renderScreen(AudiosScreen, {
    name: 'Audios',
    params: { path: CHAPTER, chapter: '01 Motion' },
    otherRoutes: ['Elsewhere'],
    ...options,
  });
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
}

/**
 * Looking inside the list keeps the player bar's buttons out of the rows.
 */
const rowLabels = (): string[] =>
  within(screen.getByTestId('card-list'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
/** The rows by track, each label without the length read after it. */
const rowNames = () => rowLabels().map((label) => label.replace(/, \d+: \d\d$/, ''));
const row = (name: string) => screen.getByRole('button', { name });
const control = (name: string) => screen.getByRole('button', { name });
/**
 * Released players stay in this list in the order they were made, so `at(-1)` is the newest one.
 */
const playback = (): FakeAudioPlayer[] =>
  fakeAudio.players.filter((p: FakeAudioPlayer) => !p.options.releaseWhenDone);
/**
 * Advancing by 0 ms runs the waiting promises without using up the settle, batch or refresh times.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function tap(name: string) {
  fireEvent.press(row(name));
  await settle();
}

test('lists the files with their lengths, probed silently, in the order the probes report', async () => {
  // The upper-case extension keeps this file out, so it gets no probe.
  cardWith({ ...THREE, 'Lesson.MP3': 1000 });
  fakeAudio.held = true;
  renderScreen(AudiosScreen, { name: 'Audios', params: { path: CHAPTER, chapter: '01 Motion' } });
  await settle();
  const probes: FakeAudioPlayer[] = fakeAudio.players;
  expect(probes.map((p) => [p.path, p.volume, p.options.releaseWhenDone])).toEqual([
    [at('a.mp3'), 0, true],
    [at('b.mp3'), 0, true],
    [at('c.mp3'), 0, true],
  ]);
  // The reports come as c, a, b, and the rows below must follow that order and not the folder's.
  probes[2].finishPrepare();
  probes[0].finishPrepare();
  probes[1].finishPrepare();
  await settle();
  // Every length is known by now, yet the list stays busy until the settle time has passed.
  expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));

  expect(screen.getByRole('heading')).toHaveTextContent('01 Motion');
  // A screen reader hears each length with its name.
  expect(rowLabels()).toEqual(['c, 0: 09', 'a, 0: 03', 'b, 1: 05']);
  expect(screen.getByText('0: 09')).toBeOnTheScreen();
  expect(screen.getByText('0: 03')).toBeOnTheScreen();
  expect(screen.getByText('1: 05')).toBeOnTheScreen();
  expect(fakeAudio.live()).toEqual([]);
  expect(screen.queryByTestId('player-bar')).toBeNull();
});

test('a file that fails its probe, or never reports, is listed with the length 0: 00', async () => {
  cardWith({ 'a.mp3': 3000, 'broken.mp3': 'broken', 'mute.mp3': 'silent' });
  renderScreen(AudiosScreen, { name: 'Audios', params: { path: CHAPTER, chapter: '' } });
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  // The list does not wait for the probe that hangs; that file joins once its time is up.
  expect(rowNames()).toEqual(['a', 'broken']);
  // The time limit ends the hanging probe, and the batch time on top lets its row join the list.
  await act(() => jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS + TRACK_BATCH_MS));
  expect(rowNames()).toEqual(['a', 'broken', 'mute']);
  expect(screen.getAllByText('0: 00')).toHaveLength(2);
  expect(fakeAudio.live()).toEqual([]);
});

test('a big folder is probed a few files at a time, its rows usable as they report', async () => {
  // File `03` has index 3 and so lasts 4 seconds, which is the "0: 04" looked for below.
  const names = Array.from({ length: 20 }, (_, index) => `${String(index).padStart(2, '0')}.mp3`);
  cardWith(Object.fromEntries(names.map((name, index) => [name, (index + 1) * 1000])));
  fakeAudio.held = true;
  const { unmount } = renderScreen(AudiosScreen, {
    name: 'Audios',
    params: { path: CHAPTER, chapter: '' },
  });
  await settle();
  const probes = () => fakeAudio.players.filter((p: FakeAudioPlayer) => p.options.releaseWhenDone);
  const liveProbes = () => probes().filter((p: FakeAudioPlayer) => !p.released);
  expect(liveProbes()).toHaveLength(PROBE_POOL_SIZE);
  expect(screen.getByTestId('card-busy')).toBeOnTheScreen();

  // The last of the pool reports first; each report lets the next file in.
  const finish = async (player: FakeAudioPlayer) => {
    player.finishPrepare();
    await settle();
    expect(liveProbes().length).toBeLessThanOrEqual(PROBE_POOL_SIZE);
  };
  // The row names expected below rest on a pool of six: its last probe is then index 5, file `05`.
  await finish(liveProbes()[PROBE_POOL_SIZE - 1]);
  await finish(liveProbes()[0]);
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(rowNames()).toEqual(['05', '00']);
  // Two reports have let in two more files, beyond the first pool.
  expect(probes()).toHaveLength(PROBE_POOL_SIZE + 2);

  // Playing one row does not wait for the others.
  fakeAudio.held = false;
  // Holding is lifted for this tap alone, so the playback player runs straight through while the
  // probes made earlier go on waiting.
  await tap('05');
  expect(playback()[0].isPlaying()).toBe(true);
  fakeAudio.held = true;
  // With `05` and `00` done, the live probes are 01, 02, 03, 04, 06 and 07, so position 2 is `03`.
  await finish(liveProbes()[2]);
  await act(() => jest.advanceTimersByTimeAsync(TRACK_BATCH_MS));
  expect(rowNames()).toEqual(['05', '00', '03']);
  expect(screen.getByText('0: 04')).toBeOnTheScreen();

  // Leaving stops the probing: no file is probed any more.
  const started = probes().length;
  unmount();
  // A late report from a probe that is still live must not let the next file in.
  for (const player of liveProbes()) player.finishPrepare();
  await settle();
  expect(probes()).toHaveLength(started);
  // Without this the check above would prove nothing, since a finished folder has no file left to
  // probe.
  expect(started).toBeLessThan(names.length);
});

test.each([
  ['holding no .mp3 file', { 'Lesson.MP3': 1000 }],
  ['missing', null],
])('an audio folder %s shows "No Audio Files Found"', async (_case, files) => {
  if (files) cardWith(files);
  else fakeCard.reset({ PHY: { '01 Motion': {} } });
  await showAudios();
  expect(screen.getByText('No Audio Files Found')).toBeOnTheScreen();
});

test('a tap starts the row silently, then at speed 1 once it plays; taps pause and resume it', async () => {
  cardWith(THREE);
  await showAudios();
  // Holding starts after the list is shown, because the probes need to report by themselves first.
  fakeAudio.held = true;
  fireEvent.press(row('b'));
  const [player] = playback();
  expect([player.path, player.looping, player.speed]).toEqual([at('b.mp3'), false, 0]);
  expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
  player.finishPrepare();
  await settle();
  // Being prepared is not enough: the speed stays 0 until the player reports that it has started.
  expect(player.speed).toBe(0);
  player.finishStart();
  await settle();
  expect(player.speed).toBe(1);
  expect(screen.getByTestId('playing-mark')).toBeOnTheScreen();
  expect(control('Pause')).toBeOnTheScreen();

  fakeAudio.held = false;
  await tap('b');
  expect(player.playing).toBe(false);
  expect(screen.queryByTestId('playing-mark')).toBeNull();
  await tap('b');
  expect(player.playing).toBe(true);
  // Pausing and resuming work on the same player; a second one here would mean that the track had
  // been started afresh.
  expect(playback()).toEqual([player]);
});

test('a player replaced before it reports is released and never starts', async () => {
  cardWith(THREE);
  await showAudios();
  fakeAudio.held = true;
  // Two presses with no settling between them, so the first player is replaced while it is still
  // preparing.
  fireEvent.press(row('a'));
  fireEvent.press(row('b'));
  const [first, second] = playback();
  expect(first.released).toBe(true);
  // Both reports arrive after the release and must have no effect.
  first.finishPrepare();
  first.finishStart();
  await settle();
  expect(first.playing).toBe(false);
  second.finishPrepare();
  await settle();
  second.finishStart();
  await settle();
  expect(second.playing).toBe(true);
  expect(fakeAudio.live().filter((p: FakeAudioPlayer) => !p.options.releaseWhenDone)).toEqual([
    second,
  ]);
  // "b" is the current track, so there is one before it.
  expect(control('Previous')).not.toBeDisabled();
});

test('a track that does not load or start leaves the last started track current', async () => {
  cardWith({ ...THREE, 'bad.mp3': 'broken' });
  await showAudios();
  await tap('a');
  await tap('bad');
  // Still "a" for previous and next, though its player is gone.
  expect(control('Previous')).toBeDisabled();
  expect(control('Next')).not.toBeDisabled();
  // Its own row starts it again rather than the broken player.
  await tap('a');
  // The newest player plays, which shows that the press on "a" made a new one.
  expect(playback().at(-1)?.playing).toBe(true);

  fakeAudio.held = true;
  fireEvent.press(row('c'));
  playback().at(-1)?.finishPrepare();
  await settle();
  // This player prepares well but reports that it could not start, the second way for a track to
  // fail.
  playback().at(-1)?.finishStart(false);
  await settle();
  // Had "c" become current, there would be a track before it and the button would be enabled.
  expect(control('Previous')).toBeDisabled();
});

test('a player that cannot be set up is written to the debug log and plays nothing', async () => {
  cardWith(THREE);
  await showAudios();
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set after the list is shown, since probing also creates players.
  fakeAudio.failToCreate = true;
  await tap('a');
  expect(debug).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('player-bar')).toBeNull();
  debug.mockRestore();
});

test('previous and next go by the whole list, whatever the search shows', async () => {
  cardWith(THREE);
  await showAudios();
  await tap('a');
  expect(control('Previous')).toBeDisabled();
  // The search leaves "a" as the one row shown, yet Next must still reach "b" and then "c".
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a.mp3');
  fireEvent.press(control('Next'));
  await settle();
  expect(playback().at(-1)?.path).toBe(at('b.mp3'));
  fireEvent.press(control('Next'));
  await settle();
  expect(playback().at(-1)?.path).toBe(at('c.mp3'));
  // The list does not wrap round at its end.
  expect(control('Next')).toBeDisabled();
  fireEvent.press(control('Previous'));
  await settle();
  expect(playback().at(-1)?.path).toBe(at('b.mp3'));
  // Four starts leave one live playback player, so each step releases the one before it.
  expect(fakeAudio.live().filter((p: FakeAudioPlayer) => !p.options.releaseWhenDone)).toHaveLength(
    1,
  );
});

test('the bar follows the position each second, seeks while dragged and mutes', async () => {
  cardWith(THREE);
  await showAudios();
  await tap('b');
  const [player] = playback();
  const slider = screen.getByLabelText('Position');
  // 32716 is half of the 65432 ms of "b". The bar still reads "0: 00" until its next refresh, then
  // shows 0.5 and "0: 32".
  player.position = 32716;
  expect(screen.getByTestId('elapsed-time')).toHaveTextContent('0: 00');
  await act(() => jest.advanceTimersByTimeAsync(REFRESH_MS));
  expect(screen.getByTestId('elapsed-time')).toHaveTextContent('0: 32');
  expect(slider.props.value).toBe(0.5);
  expect(slider).toHaveAccessibilityValue({ now: 50, text: '0: 32' });

  fireEvent(slider, 'valueChange', 0.25);
  fireEvent(slider, 'valueChange', 0.75);
  // 0.25 and 0.75 of 65432 ms. Each move of the slider seeks at once, and the time shown follows
  // without waiting for a refresh.
  expect(player.seeks).toEqual([16358, 49074]);
  expect(screen.getByTestId('elapsed-time')).toHaveTextContent('0: 49');

  const mute = screen.getByRole('switch', { name: 'Mute' });
  expect(mute).not.toBeChecked();
  fireEvent.press(mute);
  expect(player.volume).toBe(0);
  expect(screen.getByRole('switch', { name: 'Mute' })).toBeChecked();
  fireEvent.press(screen.getByRole('switch', { name: 'Mute' }));
  expect(player.volume).toBe(1);
});

test('the bar hides while the keyboard is up, and playback goes on', async () => {
  cardWith(THREE);
  await showAudios();
  await tap('a');
  // React Native's `Keyboard` takes its events from this emitter, so emitting here stands for the
  // real keyboard.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('player-bar')).toBeNull();
  expect(playback()[0].playing).toBe(true);
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
});

test('leaving the screen releases the player; back on it, the list shows without a bar', async () => {
  cardWith(THREE);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  await showAudios({ navigationRef });
  await tap('a');
  // The screen stays mounted beneath the new one, so it is the loss of focus that has to release
  // the player.
  act(() => navigationRef.navigate('Elsewhere'));
  expect(fakeAudio.live()).toEqual([]);
  act(() => navigationRef.goBack());
  expect(screen.queryByTestId('player-bar')).toBeNull();
  expect(rowNames()).toEqual(['a', 'b', 'c']);
  // One read in all: coming back shows the list already held and does not read the folder again.
  expect(fakeCard.reads).toHaveLength(1);
});

test('closing the screen releases the player', async () => {
  cardWith(THREE);
  await showAudios();
  await tap('a');
  // Here the screen goes away without another one being opened over it, so the release has to come
  // from unmounting.
  screen.unmount();
  expect(fakeAudio.live()).toEqual([]);
});
