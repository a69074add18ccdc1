import Video from 'react-native-video';

import type { VideoViewComponent } from './types';

// react-native-video reports all four events the app follows, the noisy output among them
// (expo-video has no such report). Picture-in-picture needs the config plugin's Android switch.
export const VideoView: VideoViewComponent = ({
  source,
  onLoad,
  onProgress,
  onEnd,
  onAudioBecomingNoisy,
  ...playback
}) => (
  <Video
    {...playback}
    source={{ uri: source }}
    repeat={false}
    enterPictureInPictureOnLeave
    onLoad={(event) => onLoad(event.duration)}
    onProgress={(event) => onProgress(event.currentTime)}
    onEnd={onEnd}
    onAudioBecomingNoisy={onAudioBecomingNoisy}
  />
);
