/*
 * Draws a rounded search field with an icon block at its right end. The text is controlled by the
 * parent: each edit goes out through `onChange` and shows only once it comes back as `value`.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { translate } from '../../../localisation';
import { useWindowSize } from '../../../platform';
import { Colors, PersonIcon } from '../../../theme';

/**
 * Also sets the corner radius, at half of it, so that the ends stay fully round when it changes.
 */
const HEIGHT = 44;

/** The search field of a list, with the magnifier at its end; the magnifier is no button. */
export function SearchRow({
  value,
  onChange,
}: {
  /**
   * Filtering is left to the parent; nothing is trimmed or delayed here.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  const { width } = useWindowSize();
  // Serves as placeholder and as accessible name, since the placeholder disappears once text is
  // typed.
  const label = translate('search');
  return (
    <View style={[styles.row, { width: width * 0.85 }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={Colors.ASH_TEXT}
        accessibilityLabel={label}
        allowFontScaling={false}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID="search"
      />
      <View style={styles.magnifier}>
        <PersonIcon name="zoom_out" size={20} color={Colors.WHITE_100} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    flexDirection: 'row',
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE_97,
    marginBottom: 12,
  },
  input: { flex: 1, paddingHorizontal: 18, fontSize: 14, color: Colors.CHAPTER_TEXT },
  magnifier: {
    width: HEIGHT + 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PRIMARY,
  },
});
