import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MIN_TOUCH_SIZE } from '../../platform';
import { Colors } from '../../theme';

interface Props {
  title: string;
  onPress: () => void;
  /** A small white spinner stands in for the title. */
  busy?: boolean;
  testID?: string;
}

/** A form's one action: white text on the accent colour, at a fixed text size. */
export function AccentButton({ title, onPress, busy = false, testID }: Props) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.WHITE_100} />
      ) : (
        <Text style={styles.title} allowFontScaling={false}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    height: MIN_TOUCH_SIZE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ORANGE,
  },
  title: { color: Colors.WHITE_100, fontSize: 16, fontWeight: 'bold' },
});
