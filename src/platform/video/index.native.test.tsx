/*
 * Checks the props the real video view gives react-native-video and how it translates that
 * player's events back. The library is replaced by a plain `View` that keeps the props it was
 * given, so a test finds them by test id and fires the events by calling the handlers itself.
 */
import { render } from '@testing-library/react-native';

import type { VideoViewComponent, VideoViewProps } from './types';

jest.mock('react-native-video', () => {
  // Jest runs this factory ahead of the file's own imports, so it fetches `View` itself.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="rn-video" {...props} /> };
});

// The setup puts the fake in this module's place; here the real one is under test.
const { VideoView } = jest.requireActual<{ VideoView: VideoViewComponent }>('./index.native');

const reports = () => ({
  onLoad: jest.fn(),
  onProgress: jest.fn(),
  onEnd: jest.fn(),
  onAudioBecomingNoisy: jest.fn(),
});

test('plays the address without repeating, picture-in-picture allowed, as the playback state says', () => {
  const props: VideoViewProps = {
    source: 'file:///card/Motion.mp4',
    paused: false,
    muted: true,
    volume: 0.4,
    rate: 1,
    resizeMode: 'contain',
    ...reports(),
  };
  const { getByTestId } = render(<VideoView {...props} />);
  expect(getByTestId('rn-video').props).toMatchObject({
    source: { uri: 'file:///card/Motion.mp4' },
    paused: false,
    muted: true,
    volume: 0.4,
    rate: 1,
    resizeMode: 'contain',
    repeat: false,
    enterPictureInPictureOnLeave: true,
  });
});

test('hands on the length, the position, the end and the noisy output', () => {
  const handlers = reports();
  const { getByTestId } = render(
    <VideoView
      source="file:///card/Motion.mp4"
      paused
      muted={false}
      volume={1}
      rate={1}
      resizeMode="contain"
      {...handlers}
    />,
  );
  const video = getByTestId('rn-video').props;
  video.onLoad({ duration: 125, currentTime: 0 });
  // The player reports an object while the app's callback takes plain seconds: only 65.4 goes on,
  // and the playable and seekable lengths are dropped.
  video.onProgress({ currentTime: 65.4, playableDuration: 70, seekableDuration: 125 });
  video.onEnd();
  video.onAudioBecomingNoisy();
  expect(handlers.onLoad).toHaveBeenCalledWith(125);
  expect(handlers.onProgress).toHaveBeenCalledWith(65.4);
  expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  expect(handlers.onAudioBecomingNoisy).toHaveBeenCalledTimes(1);
});
