import { useEffect } from 'react';
import { View } from 'react-native';

import type { VideoViewComponent, VideoViewProps } from './types';

/** What the player was last given, and each file it loaded, in order; tests fire its reports. */
export const fakeVideo = {
  props: null as VideoViewProps | null,
  loads: [] as string[],
  reset(): void {
    this.props = null;
    this.loads = [];
  },
};

export const VideoView: VideoViewComponent = (props) => {
  useEffect(() => {
    fakeVideo.props = props;
  });
  const { source } = props;
  useEffect(() => {
    fakeVideo.loads.push(source);
  }, [source]);
  return <View testID="video-view" style={props.style} />;
};
