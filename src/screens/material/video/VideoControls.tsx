/*
 * Draws the progress line and the control buttons from the playback state in the props, and sends
 * each press back through the props' callbacks. The one thing kept here is the measured width of
 * the time text. That width and the window's width go to controlRowLayout, which decides the parts
 * of the row, their order and the edge; a time text that gets no place in the row is drawn above
 * the panel instead.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { controlLabel } from '../../../localisation';
import { useWindowSize } from '../../../platform';
import { Colors } from '../../../theme';
import { ControlButton } from '../media';
import { controlRowLayout, type RowPart, TIME_GAP } from './controlRow';
import { formatVideoTime } from './formatVideoTime';
import type { VideoPlayerProps } from './VideoPlayer';
import { VolumeSlider } from './VolumeSlider';

const ICON = 16;

/**
 * The panel over the picture's lower edge: the progress line and the row of controls, laid out
 * to fit the width (controlRow).
 */
export function VideoControls(props: VideoPlayerProps) {
  const { playerInfo, selectedVideo, videos, selectedIndex, setplayerInfo, isFullScreen } = props;
  const { width } = useWindowSize();
  const { paused, muted } = playerInfo;
  // The buttons below read the neighbour at `selectedIndex` - 1 or + 1 without a check of their
  // own, so these two flags are what keeps a press inside the list. Of three videos, index 0
  // disables previous and index 2 disables next; a single video disables both.
  const hasPrevious = selectedVideo !== null && selectedIndex > 0;
  const hasNext = selectedVideo !== null && selectedIndex < props.totalVideos - 1;
  // A share from 0 to 1, not a percentage: it and its remainder become the flex of the line's two
  // pieces, so 0.25 played leaves 0.75 to play.
  const played = props.getCurrentTimePercentage();
  const flipPaused = () => setplayerInfo('paused', !paused);
  // Zero until the first onLayout, so the first layout is worked out without the text's width and
  // is corrected once it is measured.
  const [timeWidth, setTimeWidth] = useState(0);
  const row = controlRowLayout(width, timeWidth);
  const timeInRow = row.parts.some(({ part }) => part === 'time');

  // Built once and placed in one of two spots. Its style keeps the text at its natural width in
  // both, so moving it does not change the measurement that moved it. Above the row it stands
  // `row.edge` from the right, in line with the row's padding.
  const time = (
    <Text
      key="time"
      style={[styles.time, timeInRow ? styles.timeInRow : [styles.timeAbove, { right: row.edge }]]}
      numberOfLines={1}
      allowFontScaling={false}
      onLayout={(event) => setTimeWidth(event.nativeEvent.layout.width)}
      testID="video-time"
    >
      {`${formatVideoTime(playerInfo.currentTime)} / ${formatVideoTime(playerInfo.duration)}`}
    </Text>
  );
  // Keyed by RowPart, so a part added to that type without an element here fails to compile. All
  // the elements are created, but a part left out of `row.parts` is not mounted.
  const parts: Record<RowPart, ReactElement> = {
    previous: (
      <ControlButton
        key="previous"
        icon="play-skip-back-outline"
        size={ICON}
        color={Colors.ASH_ICON}
        label={controlLabel('previous')}
        disabled={!hasPrevious}
        onPress={() => props.setselectedVideo(videos[selectedIndex - 1].name)}
      />
    ),
    play: (
      <ControlButton
        key="play"
        icon={paused ? 'play-circle-outline' : 'pause-circle-outline'}
        size={ICON}
        color={Colors.WHITE_97}
        label={controlLabel(paused ? 'play' : 'pause')}
        onPress={flipPaused}
      />
    ),
    next: (
      <ControlButton
        key="next"
        icon="play-skip-forward-outline"
        size={ICON}
        color={Colors.ASH_ICON}
        label={controlLabel('next')}
        disabled={!hasNext}
        onPress={() => props.setselectedVideo(videos[selectedIndex + 1].name)}
      />
    ),
    mute: (
      <ControlButton
        key="mute"
        icon={muted ? 'volume-mute-outline' : 'volume-medium-outline'}
        size={ICON}
        color={Colors.ASH_ICON}
        label={controlLabel('mute')}
        checked={muted}
        onPress={() => setplayerInfo('muted', !muted)}
      />
    ),
    volume: <VolumeSlider key="volume" onChange={(volume) => setplayerInfo('volume', volume)} />,
    time,
    // At the right end, whatever lies between.
    fullScreen: (
      <View key="fullScreen" style={styles.rightEnd}>
        <ControlButton
          icon="tablet-landscape-outline"
          size={ICON}
          color={Colors.WHITE_100}
          label={controlLabel(isFullScreen ? 'leaveFullScreen' : 'fullScreen')}
          onPress={props.toggleFullScreen}
        />
      </View>
    ),
  };

  // The progress line takes no touches: it shows the position and cannot be dragged.
  return (
    <View style={styles.controls}>
      <View style={styles.progress} pointerEvents="none">
        <View style={[styles.played, { flex: played }]} testID="progress-played" />
        <View style={[styles.toPlay, { flex: 1 - played }]} testID="progress-rest" />
      </View>
      <View style={[styles.row, { paddingHorizontal: row.edge }]}>
        {row.parts.map(({ part }) => parts[part])}
      </View>
      {timeInRow ? null : time}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  progress: { height: 2, flexDirection: 'row' },
  played: { backgroundColor: '#FF0000' },
  toPlay: { backgroundColor: '#2C2C2C' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Measured at its own width wherever it stands, never wrapped or squeezed.
  time: { fontSize: 9, color: Colors.WHITE_100, flexShrink: 0 },
  timeInRow: { marginLeft: TIME_GAP },
  // Just above the progress line, over the row's right end.
  timeAbove: { position: 'absolute', bottom: '100%', marginBottom: 2 },
  rightEnd: { marginLeft: 'auto' },
});
