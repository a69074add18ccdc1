import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoViewComponent } from './types';

// HTML video itself. A `play()` refused or cut short by a pause is no error here: the paused
// flag stays the screen's to decide.
export const VideoView: VideoViewComponent = ({
  source,
  paused,
  muted,
  volume,
  rate,
  resizeMode,
  style,
  onLoad,
  onProgress,
  onEnd,
}) => {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    else element.play().catch(() => undefined);
  }, [paused, source]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = muted;
    element.volume = volume;
    // A new file starts at the default rate.
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
  }, [muted, volume, rate]);

  const fit: CSSProperties = { objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode };
  return (
    <View style={[styles.area, style]}>
      <video
        ref={video}
        src={source}
        autoPlay={!paused}
        playsInline
        preload="auto"
        style={{ ...fill, ...fit }}
        onLoadedMetadata={(event) => onLoad(event.currentTarget.duration)}
        onTimeUpdate={(event) => onProgress(event.currentTarget.currentTime)}
        onEnded={onEnd}
      />
    </View>
  );
};

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
