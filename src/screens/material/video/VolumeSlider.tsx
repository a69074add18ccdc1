import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { controlLabel } from '../../../localisation';
import { MIN_TOUCH_SIZE } from '../../../platform';
import { Colors } from '../../../theme';
import { VOLUME_WIDTH } from './controlRow';

// The thumb starts here whenever the player is made, whatever the volume; it follows the finger.
const THUMB_START = 0.6;

/** The player's volume slider. It keeps only where its thumb stands, to tell a screen reader. */
export function VolumeSlider({ onChange }: { onChange: (volume: number) => void }) {
  const [thumb, setThumb] = useState(THUMB_START);
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={1}
      step={0.0001}
      value={THUMB_START}
      onValueChange={(volume) => {
        setThumb(volume);
        onChange(volume);
      }}
      minimumTrackTintColor={Colors.WHITE_100}
      maximumTrackTintColor={Colors.ASH_ICON}
      thumbTintColor={Colors.WHITE_100}
      accessibilityLabel={controlLabel('volume')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(thumb * 100)}
    />
  );
}

const styles = StyleSheet.create({
  // The track is drawn thin; the whole height takes the finger.
  slider: { width: VOLUME_WIDTH, height: MIN_TOUCH_SIZE },
});
