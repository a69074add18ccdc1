import type { ComponentProps } from 'react';
import { type ColorValue, Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../../../theme';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  icon: IoniconName;
  size: number;
  color: ColorValue;
  /** What a screen reader says, in the interface language. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A switch tells whether it is on. */
  checked?: boolean;
}

// The glyphs are small; the area that takes a tap is not.
const HIT_SLOP = 8;

/** One glyph of a player's controls, pressable, with its role, label and state. */
export function ControlButton({ icon, size, color, label, onPress, disabled, checked }: Props) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      style={[styles.button, disabled && styles.disabled]}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
});
