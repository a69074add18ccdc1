import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { translate } from '../../localisation';
import { isWeb, MIN_TOUCH_SIZE, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { PersonIcon } from '../../theme/icons';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search field of the list screens: typing filters at once; the glyph only decorates. */
export function SearchRow({ value, onChangeText }: Props) {
  const { width } = useWindowSize();
  const [focused, setFocused] = useState(false);
  const placeholder = translate('search');
  return (
    <View style={[styles.row, { width: width * 0.85 }, focused && styles.focused]}>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={Colors.ASH_TEXT}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        role="searchbox"
        accessibilityLabel={placeholder}
      />
      <View style={styles.glyph} testID="search-glyph">
        <PersonIcon name="zoom_out" size={20} color={Colors.WHITE_100} />
      </View>
    </View>
  );
}

const HEIGHT = MIN_TOUCH_SIZE;

const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE_97,
  },
  // A browser draws the focus ring around the field alone, square across the rounded row; the
  // row draws it instead, to its own shape.
  focused: isWeb ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Colors.PRIMARY } : {},
  field: {
    flex: 1,
    // A browser's input is otherwise as wide as its default size, too wide for a 320 px phone.
    minWidth: 0,
    paddingHorizontal: 20,
    fontSize: 14,
    color: Colors.CHAPTER_TEXT,
    ...(isWeb ? { outlineWidth: 0, outlineColor: 'transparent' } : {}),
  },
  glyph: {
    width: HEIGHT * 1.4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PRIMARY,
  },
});
