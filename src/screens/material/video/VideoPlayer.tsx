/*
 * Turns the playback state held by the screen into a video view with controls laid over it. State
 * comes down as props: `playerInfo` drives pause, sound and picture fit as well as the times on
 * display. Presses and the video's own reports go up through the callbacks, and their effect shows
 * here at the next render. Previous and next hand up a name taken from `videos`, so that list, its
 * count and the selected index must all describe the same list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlLabel } from '../../../localisation';
import { useWindowSize } from '../../../platform';
import { type DirEntry, VideoView } from '../../../platform/signedIn';
import { Colors } from '../../../theme';
import { Ionicons } from '../../../theme/icons';
import { ControlButton } from '../media';
import { formatVideoTime } from './formatVideoTime';
import type { PlayerInfo } from './playerInfo';
import { VolumeSlider } from './VolumeSlider';

/**
 * The caller owns everything in here; the player only reads it and calls back.
 */
export interface VideoPlayerProps {
  playerInfo: PlayerInfo;
  /** The address of the video file. */
  path: string;
  /**
   * Null means nothing is chosen: previous, next and the large play mark are then off, whatever
   * `selectedIndex` says.
   */
  selectedVideo: string | null;
  /** The whole list, for previous and next. */
  videos: readonly DirEntry[];
  totalVideos: number;
  /**
   * Position of `selectedVideo` in `videos`, counted from 0; the neighbours are looked up one
   * below and one above it.
   */
  selectedIndex: number;
  setselectedVideo: (name: string) => void;
  /**
   * The type parameter ties the value to its field, so 'paused' takes a boolean and 'volume' a
   * number.
   */
  setplayerInfo: <Field extends keyof PlayerInfo>(field: Field, value: PlayerInfo[Field]) => void;
  /**
   * Must return 0 to 1, not 0 to 100: the result and its remainder to 1 become the flex shares of
   * the progress line.
   */
  getCurrentTimePercentage: () => number;
  onLoad: (duration: number) => void;
  onProgress: (currentTime: number) => void;
  onEnd: () => void;
  onAudioBecomingNoisy: () => void;
  toggleFullScreen: () => void;
  isFullScreen: boolean;
}

/**
 * Also used to place the mark: half of it is taken off the middle of the window.
 */
const BIG_MARK = 50;
/**
 * Size of the drawn glyph only; ControlButton adds its own touch frame around it.
 */
const ICON = 16;

/**
 * One video lesson: the picture, the large play mark while paused, the progress line and the
 * control row. It keeps no playback state: all of it comes from, and goes back to, the screen.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { playerInfo, selectedVideo, videos, selectedIndex, setplayerInfo, isFullScreen } = props;
  // The large mark is centred by the window's width, which assumes that the player spans the
  // window. At a width of 400 its left edge lies at 400 / 2 - 25 = 175.
  const { width } = useWindowSize();
  const { paused, muted } = playerInfo;
  // Guards the lookup in the previous button: at index 0 the button is disabled, so
  // `videos[-1].name` is never read.
  const hasPrevious = selectedVideo !== null && selectedIndex > 0;
  // The last index is the count less one. With three videos, index 1 has a next (1 < 2) and index
  // 2 has none, which keeps `selectedIndex + 1` inside the list.
  const hasNext = selectedVideo !== null && selectedIndex < props.totalVideos - 1;
  // Read once per render so that both parts of the line use the same share: 0.25 played leaves
  // 0.75 to play.
  const played = props.getCurrentTimePercentage();
  // Shared by the tap on the picture and the small play button, so both always act on the same
  // state.
  const flipPaused = () => setplayerInfo('paused', !paused);

  // The controls are a sibling after the Pressable, not its child: they are drawn over the
  // picture, and a tap on a button does not also flip the pause. The large mark does lie inside
  // it, and lets touches through so that a tap on the mark still plays.
  return (
    <View style={styles.area} testID="video-player">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={flipPaused}
        accessibilityRole="button"
        accessibilityLabel={controlLabel(paused ? 'playVideo' : 'pauseVideo')}
      >
        <VideoView
          source={props.path}
          paused={paused}
          muted={muted}
          volume={playerInfo.volume}
          rate={playerInfo.rate}
          resizeMode={playerInfo.resizeMode}
          style={StyleSheet.absoluteFill}
          onLoad={props.onLoad}
          onProgress={props.onProgress}
          onEnd={props.onEnd}
          onAudioBecomingNoisy={props.onAudioBecomingNoisy}
        />
        {paused && selectedVideo !== null ? (
          <View
            pointerEvents="none"
            style={[
              styles.bigMark,
              { left: width / 2 - BIG_MARK / 2, top: isFullScreen ? '40%' : '35%' },
            ]}
            testID="big-play-mark"
          >
            <Ionicons name="play-circle-outline" size={BIG_MARK} color="#cccccc" />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.controls}>
        <View style={styles.progress} pointerEvents="none">
          <View style={[styles.played, { flex: played }]} testID="progress-played" />
          <View style={[styles.toPlay, { flex: 1 - played }]} testID="progress-rest" />
        </View>
        <View style={styles.row}>
          <ControlButton
            icon="play-skip-back-outline"
            size={ICON}
            color={Colors.ASH_ICON}
            label={controlLabel('previous')}
            disabled={!hasPrevious}
            onPress={() => props.setselectedVideo(videos[selectedIndex - 1].name)}
          />
          <ControlButton
            icon={paused ? 'play-circle-outline' : 'pause-circle-outline'}
            size={ICON}
            color={Colors.WHITE_97}
            label={controlLabel(paused ? 'play' : 'pause')}
            onPress={flipPaused}
          />
          <ControlButton
            icon="play-skip-forward-outline"
            size={ICON}
            color={Colors.ASH_ICON}
            label={controlLabel('next')}
            disabled={!hasNext}
            onPress={() => props.setselectedVideo(videos[selectedIndex + 1].name)}
          />
          <ControlButton
            icon={muted ? 'volume-mute-outline' : 'volume-medium-outline'}
            size={ICON}
            color={Colors.ASH_ICON}
            label={controlLabel('mute')}
            checked={muted}
            onPress={() => setplayerInfo('muted', !muted)}
          />
          <VolumeSlider onChange={(volume) => setplayerInfo('volume', volume)} />
          <Text style={styles.time} allowFontScaling={false} testID="video-time">
            {`${formatVideoTime(playerInfo.currentTime)} / ${formatVideoTime(playerInfo.duration)}`}
          </Text>
          <View style={styles.gap} />
          <ControlButton
            icon="tablet-landscape-outline"
            size={ICON}
            color={Colors.WHITE_100}
            label={controlLabel(isFullScreen ? 'leaveFullScreen' : 'fullScreen')}
            onPress={props.toggleFullScreen}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `played` and `toPlay` have no width here; their flex shares are set where they are drawn. `gap`
 * takes the width left over in the row and so pushes the full screen button to the right edge.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000' },
  bigMark: { position: 'absolute' },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  progress: { height: 2, flexDirection: 'row' },
  played: { backgroundColor: '#FF0000' },
  toPlay: { backgroundColor: '#2C2C2C' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  time: { fontSize: 9, color: Colors.WHITE_100, marginLeft: 4 },
  gap: { flex: 1 },
});
