/*
 * Runs the whole videos screen against fakes of the card, the video view, the orientation, the
 * status bar and the page. Each test lists a chapter through showVideos, acts by pressing rows and
 * controls or by calling the handlers the screen gave to the video view, and then reads the
 * outcome from the rendered tree, the fakes' records or the store. The timers are fake, so the
 * listing appears when showVideos moves the clock.
 */
import {
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../../../jest/renderWithProviders';
import { SETTLE_MS } from '../card';
import { VideosScreen } from './VideosScreen';

/**
 * Tests fill `fakeCard` and read the other fakes to see what the screen asked of the platform.
 */
const { fakeCard } = jest.requireMock('../../../platform/card');
const { fakeVideo } = jest.requireMock('../../../platform/video');
const { orientationLocks } = jest.requireMock('../../../platform/orientation');
const { statusBarState } = jest.requireMock('../../../platform/statusBar');
const { pageState } = jest.requireMock('../../../platform/page');

const CHAPTER = '/storage/card/files/PHY/01 Motion';
/**
 * The file name is encoded whole, so 'Speed and velocity.mp4' ends as
 * 'Speed%20and%20velocity.mp4'. In the chapter's path just the first blank is replaced, which is
 * enough for '01 Motion'.
 */
const address = (name: string) =>
  `file://${CHAPTER.replace(' ', '%20')}/Video/${encodeURIComponent(name)}`;
/**
 * Four files, of which three are listed: the ending '.MP4' fails the exact match on '.mp4'.
 */
const THREE = { 'Motion.mp4': '', 'Speed and velocity.mp4': '', 'Waves.mp4': '', 'Old.MP4': '' };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Passing null leaves the chapter without a Video folder. 'Elsewhere' is a second route for the
 * tests that leave the screen.
 */
async function showVideos(video: object | null = THREE) {
  fakeCard.reset({ PHY: { '01 Motion': video ? { Video: video } : {} } });
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const rendered = renderScreen(VideosScreen, {
    name: 'Videos',
    params: { path: CHAPTER, chapter: '01 Motion' },
    otherRoutes: ['Elsewhere'],
    navigationRef,
  });
  // loadFolderList sets its settle timer only after several awaits, so the clock is moved in the
  // async form, which lets those promises finish first.
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  return { ...rendered, navigationRef };
}

/**
 * Searching inside the list keeps the rows apart from the player's buttons.
 */
const list = () => within(screen.getByTestId('card-list'));
const rowNames = () =>
  list()
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
const tapRow = (name: string) => fireEvent.press(list().getByRole('button', { name }));
/**
 * A string name has to match whole, so 'Play' finds the small button and 'Play video' the picture.
 */
const control = (name: string) => screen.getByRole('button', { name });
/**
 * A function, because the props have to be read afresh after each change.
 */
const shown = () => fakeVideo.props;
/**
 * The video's events come from outside React's own handlers; act applies their state updates
 * before the next check.
 */
const report = (event: () => void) => act(event);

test('lists the .mp4 files without a player until one is chosen', async () => {
  await showVideos();
  expect(rowNames()).toEqual(['Motion', 'Speed and velocity', 'Waves']);
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(orientationLocks).toEqual(['portrait']);
});

// A folder where nothing is kept and a folder that is not there end in the same text.
test.each([
  ['holding only a .MP4 file', { 'Cell tour.MP4': '' }],
  ['missing', null],
])('a video folder %s shows "No Videos Found"', async (_case, video) => {
  await showVideos(video);
  expect(screen.getByText('No Videos Found')).toBeOnTheScreen();
});

test('the first video chosen waits paused under the large play mark; a tap on it plays', async () => {
  await showVideos();
  tapRow('Speed and velocity');
  // toMatchObject compares the named props and passes over the handlers and the style.
  expect(shown()).toMatchObject({
    source: address('Speed and velocity.mp4'),
    paused: true,
    muted: false,
    volume: 1,
    rate: 1,
    resizeMode: 'contain',
  });
  expect(screen.getByTestId('big-play-mark')).toBeOnTheScreen();
  expect(screen.getByTestId('video-time')).toHaveTextContent('0 : 00 / 0 : 00');
  // VolumeSlider is given no volume, just a callback for changes, so its starting 60 is its own
  // and stands beside a volume of 1.
  expect(screen.getByLabelText('Volume')).toHaveAccessibilityValue({ now: 60 });
  expect(screen.queryByTestId('playing-mark')).toBeNull();

  fireEvent.press(control('Play video'));
  expect(shown().paused).toBe(false);
  expect(screen.queryByTestId('big-play-mark')).toBeNull();
  expect(screen.getByTestId('playing-mark')).toBeOnTheScreen();
  // A tap on the row already chosen flips `paused` and does not start the video over.
  tapRow('Speed and velocity');
  expect(shown().paused).toBe(true);
});

test('another video keeps the playback state, its old times until it reports its own', async () => {
  await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Play'));
  report(() => shown().onLoad(125));
  report(() => shown().onProgress(65.4));
  // 65.4 s is one minute and 5 s with the fraction dropped; 125 s is two minutes and 5 s.
  expect(screen.getByTestId('video-time')).toHaveTextContent('1 : 05 / 2 : 05');

  fireEvent.press(control('Next'));
  expect(shown()).toMatchObject({ source: address('Speed and velocity.mp4'), paused: false });
  // One load for each address: pressing play and reporting times did not load the first video
  // again.
  expect(fakeVideo.loads).toEqual([address('Motion.mp4'), address('Speed and velocity.mp4')]);
  expect(screen.getByTestId('video-time')).toHaveTextContent('1 : 05 / 2 : 05');
  report(() => shown().onLoad(10));
  report(() => shown().onProgress(0.5));
  expect(screen.getByTestId('video-time')).toHaveTextContent('0 : 00 / 0 : 10');
});

test('the progress line splits at the share played', async () => {
  await showVideos();
  tapRow('Motion');
  // The style is an array, so it is flattened before its flex is read.
  const split = () =>
    ['progress-played', 'progress-rest'].map(
      (part) => StyleSheet.flatten(screen.getByTestId(part).props.style).flex,
    );
  expect(split()).toEqual([0, 1]);
  report(() => shown().onLoad(120));
  report(() => shown().onProgress(30));
  expect(split()).toEqual([0.25, 0.75]);
});

test('the large play mark is centred across, at 35 % down, or 40 % in full screen', async () => {
  await showVideos();
  tapRow('Motion');
  const place = () => {
    const { left, top } = StyleSheet.flatten(screen.getByTestId('big-play-mark').props.style);
    return { left, top };
  };
  const { width } = Dimensions.get('window');
  // 25 is half of the mark's size of 50.
  expect(place()).toEqual({ left: width / 2 - 25, top: '35%' });
  fireEvent.press(control('Full screen'));
  expect(place()).toEqual({ left: width / 2 - 25, top: '40%' });
});

test('previous and next stop at the ends of the whole list, whatever the search shows', async () => {
  await showVideos();
  tapRow('Motion');
  expect(control('Previous')).toBeDisabled();
  expect(control('Next')).not.toBeDisabled();
  // The search leaves just 'Waves' in the list, yet next goes to 'Speed and velocity', the
  // neighbour in the full list.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'waves');
  fireEvent.press(control('Next'));
  expect(shown().source).toBe(address('Speed and velocity.mp4'));
  fireEvent.press(control('Next'));
  expect(shown().source).toBe(address('Waves.mp4'));
  expect(control('Next')).toBeDisabled();
  fireEvent.press(control('Previous'));
  expect(shown().source).toBe(address('Speed and velocity.mp4'));
});

test('a single video has neither previous nor next', async () => {
  await showVideos({ 'Motion.mp4': '' });
  tapRow('Motion');
  // With index 0 of a total of 1, both 0 > 0 and 0 < 0 are false.
  expect(control('Previous')).toBeDisabled();
  expect(control('Next')).toBeDisabled();
});

// The events are wrapped in functions because the table is built before anything is rendered, when
// there are no handlers to read yet.
test.each([
  ['reaching the end', () => shown().onEnd()],
  ['the sound output becoming noisy', () => shown().onAudioBecomingNoisy()],
])('%s pauses, and the large play mark shows again', async (_case, event) => {
  await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Play'));
  report(event);
  expect(shown().paused).toBe(true);
  expect(screen.getByTestId('big-play-mark')).toBeOnTheScreen();
});

test('mute and the volume slider change the playback state', async () => {
  await showVideos();
  tapRow('Motion');
  // Mute is found as a switch, not through `control`, since a ControlButton given `checked` takes
  // that role.
  fireEvent.press(screen.getByRole('switch', { name: 'Mute' }));
  expect(shown().muted).toBe(true);
  expect(screen.getByRole('switch', { name: 'Mute' })).toBeChecked();
  // The slider reports a share from 0 to 1 and reads it out in hundredths, so 0.25 becomes 25.
  fireEvent(screen.getByLabelText('Volume'), 'valueChange', 0.25);
  expect(shown().volume).toBe(0.25);
  expect(screen.getByLabelText('Volume')).toHaveAccessibilityValue({ now: 25 });
});

test('full screen turns landscape and hides the status bar, the header and the list', async () => {
  const { store } = await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Full screen'));
  expect(orientationLocks.at(-1)).toBe('landscape');
  expect(statusBarState.hidden).toBe(true);
  expect(pageState.spansWindow).toBe(true);
  expect(store.getState().other.hideHeader).toBe(true);
  expect(screen.queryByTestId('card-list')).toBeNull();
  expect(screen.getByTestId('video-player')).toBeOnTheScreen();

  fireEvent.press(control('Leave full screen'));
  expect(orientationLocks.at(-1)).toBe('portrait');
  expect(statusBarState.hidden).toBe(false);
  expect(pageState.spansWindow).toBe(false);
  expect(store.getState().other.hideHeader).toBe(false);
  // The clock has not moved since the first listing, so the rows come from entries the screen kept
  // and not from a new read with its settle delay.
  expect(rowNames()).toEqual(['Motion', 'Speed and velocity', 'Waves']);
});

test('closing the screen in full screen leaves full screen first; the next try closes it', async () => {
  const { store, navigationRef } = await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Full screen'));
  // Replacing removes the screen from the stack, so this is a real attempt to close it. The first
  // one is held back and spent on leaving full screen; the same action goes through the second
  // time.
  act(() => navigationRef.dispatch(StackActions.replace('Elsewhere')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Videos');
  expect([orientationLocks.at(-1), statusBarState.hidden]).toEqual(['portrait', false]);
  expect(store.getState().other.hideHeader).toBe(false);
  expect(screen.getByTestId('card-list')).toBeOnTheScreen();

  act(() => navigationRef.dispatch(StackActions.replace('Elsewhere')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Elsewhere');
});

test('losing focus shows the header again and leaves the rest as it was', async () => {
  const { store, navigationRef } = await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Full screen'));
  // Navigating puts the other screen on top and keeps this one mounted, so its full screen state
  // lives on beneath it.
  act(() => navigationRef.navigate('Elsewhere'));
  expect(store.getState().other.hideHeader).toBe(false);
  expect(statusBarState.hidden).toBe(true);
  // A browser draws the other screen in its column.
  expect(pageState.spansWindow).toBe(false);
  act(() => navigationRef.goBack());
  // Coming back locks portrait again, while the player is still in full screen, as its button's
  // label shows.
  expect(orientationLocks.at(-1)).toBe('portrait');
  expect(screen.getByRole('button', { name: 'Leave full screen' })).toBeOnTheScreen();
  expect(pageState.spansWindow).toBe(true);
});

test('closing the screen in full screen shows the status bar and the header again', async () => {
  const { store } = await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Full screen'));
  // Unmounting directly gives navigation no chance to hold the screen back, so the screen's own
  // cleanup has to restore all three.
  screen.unmount();
  expect(statusBarState.hidden).toBe(false);
  expect(pageState.spansWindow).toBe(false);
  expect(store.getState().other.hideHeader).toBe(false);
});

test('the keyboard takes the player away; afterwards the video loads anew, still playing', async () => {
  await showVideos();
  tapRow('Motion');
  fireEvent.press(control('Play'));
  act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
  expect(screen.queryByTestId('video-view')).toBeNull();
  // The row's mark goes with the player, although `paused` is still false.
  expect(screen.queryByTestId('playing-mark')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  // The same address twice: the video view was mounted a second time. It starts unpaused because
  // the playback state lives in the screen and outlasts the player.
  expect(fakeVideo.loads).toEqual([address('Motion.mp4'), address('Motion.mp4')]);
  expect(shown().paused).toBe(false);
  expect(screen.getByTestId('playing-mark')).toBeOnTheScreen();
});
