import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { controlLabel } from '../../../localisation';
import { Colors } from '../../../theme';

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
      accessibilityValue={{ min: 0, max: 100, now: Math.round(thumb * 100) }}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: 80, height: 28 },
});
