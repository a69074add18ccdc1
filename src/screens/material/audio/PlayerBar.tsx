/*
 * Draws the controls for the track being played and turns each touch into a call on the
 * `TrackPlayer` it is given. It keeps no playback state: position, mute and play state are read
 * from the player's view, and the neighbours for previous and next are worked out from the list on
 * each render.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { controlLabel } from '../../../localisation';
import { MIN_TOUCH_SIZE, useWindowSize } from '../../../platform';
import { Colors } from '../../../theme';
import { ControlButton } from '../media';
import { formatAudioTime } from './formatAudioTime';
import type { AudioEntry } from './probeDurations';
import type { TrackPlayer } from './useTrackPlayer';

const PLAYED_TRACK = '#FFD512';

interface Props {
  /** The whole list, not narrowed by the search: previous and next go by it. */
  tracks: readonly AudioEntry[];
  /**
   * Owned by the screen, which shares the same one with the rows.
   */
  player: TrackPlayer;
}

/** Previous, play or pause, next, the position with the time played, and the mute switch. */
export function PlayerBar({ tracks, player }: Props) {
  const { height } = useWindowSize();
  const { view, currentTrack } = player;
  // Tracks are matched by name. The result is -1 before any playback has started, which leaves
  // both neighbours undefined and both skip buttons disabled.
  const index = currentTrack === null ? -1 : tracks.findIndex((t) => t.name === currentTrack);
  // The first track has no previous one: the list does not wrap round.
  const previous = index > 0 ? tracks[index - 1] : undefined;
  // The lower bound matters: without it an index of -1 would offer track 0 as next. With three
  // tracks, index 1 gives track 2 and index 2 gives none. As probes add tracks to the end of the
  // list, a last track can gain a next one.
  const next = index >= 0 && index < tracks.length - 1 ? tracks[index + 1] : undefined;
  // Used twice: as the visible time and as the slider's spoken value, which would otherwise be a
  // bare percentage.
  const elapsed = formatAudioTime(view.position);

  // The height follows the window: 800 high gives a bar of 64.
  return (
    <View style={[styles.bar, { height: height * 0.08 }]} testID="player-bar">
      <ControlButton
        icon="play-skip-back-outline"
        size={22}
        color={Colors.ASH_ICON}
        label={controlLabel('previous')}
        disabled={!previous}
        onPress={() => previous && player.playTrack(previous)}
      />
      <ControlButton
        icon={view.playing ? 'pause-circle-outline' : 'play-circle-outline'}
        size={32}
        color={Colors.WHITE_100}
        label={controlLabel(view.playing ? 'pause' : 'play')}
        onPress={player.togglePlay}
      />
      <ControlButton
        icon="play-skip-forward-outline"
        size={22}
        color={Colors.ASH_ICON}
        label={controlLabel('next')}
        disabled={!next}
        onPress={() => next && player.playTrack(next)}
      />
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        step={0.0001}
        value={view.progress}
        onValueChange={player.seek}
        minimumTrackTintColor={PLAYED_TRACK}
        maximumTrackTintColor={Colors.ASH_ICON}
        thumbTintColor={PLAYED_TRACK}
        accessibilityLabel={controlLabel('position')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(view.progress * 100)}
        aria-valuetext={elapsed}
      />
      <Text style={styles.elapsed} allowFontScaling={false} testID="elapsed-time">
        {elapsed}
      </Text>
      <ControlButton
        icon={view.muted ? 'volume-mute-outline' : 'volume-medium-outline'}
        size={22}
        color={Colors.ASH_ICON}
        label={controlLabel('mute')}
        checked={view.muted}
        onPress={player.toggleMute}
      />
    </View>
  );
}

/**
 * The bar lies over the bottom of the list instead of taking space from it; the list's own bottom
 * padding lets its last rows scroll clear.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.PRIMARY,
  },
  // The track is drawn thin; the whole height takes the finger.
  slider: { flex: 1, height: MIN_TOUCH_SIZE, marginHorizontal: 4 },
  elapsed: { minWidth: 40, fontSize: 12, color: Colors.WHITE_100, textAlign: 'right' },
});
