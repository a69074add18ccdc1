/*
 * Puts the video, a play mark and the controls on top of each other and wires them to the screen's
 * state. A tap on the picture or on the play button asks the screen to flip `paused`; the new
 * value comes back through the props and reaches VideoView. Events of the video go straight to the
 * screen's handlers, and VideoControls gets the same props whole.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { controlLabel } from '../../../localisation';
import { useWindowSize } from '../../../platform';
import { type DirEntry, VideoView } from '../../../platform/signedIn';
import { Ionicons } from '../../../theme/icons';
import type { PlayerInfo } from './playerInfo';
import { VideoControls } from './VideoControls';

export interface VideoPlayerProps {
  playerInfo: PlayerInfo;
  /** The address of the video file. */
  path: string;
  /**
   * The chosen entry's file name; null hides the large mark and disables previous and next.
   */
  selectedVideo: string | null;
  /** The whole list, for previous and next. */
  videos: readonly DirEntry[];
  totalVideos: number;
  /**
   * Position in `videos`, from which the neighbours are taken.
   */
  selectedIndex: number;
  setselectedVideo: (name: string) => void;
  /**
   * Changes one field; the type parameter ties the value to the field, so 'volume' does not accept
   * a boolean.
   */
  setplayerInfo: <Field extends keyof PlayerInfo>(field: Field, value: PlayerInfo[Field]) => void;
  /**
   * Gives a share from 0 to 1, used as a flex value: 30 s of 120 s is 0.25.
   */
  getCurrentTimePercentage: () => number;
  onLoad: (duration: number) => void;
  /**
   * In seconds, with fractions, as is the duration given to `onLoad`.
   */
  onProgress: (currentTime: number) => void;
  onEnd: () => void;
  onAudioBecomingNoisy: () => void;
  toggleFullScreen: () => void;
  isFullScreen: boolean;
}

const BIG_MARK = 50;

/**
 * One video lesson: the picture, the large play mark while paused, and the controls over its
 * lower edge. It keeps no playback state: all of it comes from, and goes back to, the screen.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { playerInfo, selectedVideo, setplayerInfo, isFullScreen } = props;
  const { width } = useWindowSize();
  const { paused, muted } = playerInfo;
  const flipPaused = () => setplayerInfo('paused', !paused);
  // The controls come after the Pressable as its sibling, so they lie over the picture and a press
  // on a button does not also flip `paused`. The mark is placed by its left edge: half the
  // window's width less half of its own 50.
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
      <VideoControls {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000' },
  bigMark: { position: 'absolute' },
});
