import type { ComponentProps } from 'react';
import { type ColorValue, Pressable, StyleSheet } from 'react-native';

import { touchFrame } from '../../../platform';
import { Ionicons } from '../../../theme/icons';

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

/** One glyph of a player's controls, pressable, with its role, label and state. */
export function ControlButton({ icon, size, color, label, onPress, disabled, checked }: Props) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // The glyph is small; the frame that takes a tap is not.
      style={[touchFrame, disabled && styles.disabled]}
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
  disabled: { opacity: 0.35 },
});
