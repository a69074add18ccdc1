/*
 * Renders each glyph name of the cut-down vector sets twice, with the app's icon and with the
 * library's, and compares font family and drawn text. The names come from our own tables, so a new
 * entry is tested without a change here. A wrong code point shows up as differing text.
 */
import FeatherSet from '@expo/vector-icons/Feather';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import IoniconsSet from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Feather, FontAwesome5, Ionicons } from './icons';
import { VectorGlyphSets } from './vectorGlyphs';

type AnyIcon = ComponentType<{ name: string; testID: string }>;

// Each of our sets beside the library's full set it is cut from.
const sets: [keyof typeof VectorGlyphSets, AnyIcon, AnyIcon][] = [
  ['ionicons', Ionicons as AnyIcon, IoniconsSet as AnyIcon],
  ['feather', Feather as AnyIcon, FeatherSet as AnyIcon],
  ['fontAwesome5', FontAwesome5 as AnyIcon, FontAwesome5Set],
];

async function drawn(Icon: AnyIcon, name: string) {
  const view = render(<Icon name={name} testID="icon" />);
  // GlyphIcon draws an empty Text without the testID until its font is in, so the lookup waits.
  const icon = await screen.findByTestId('icon');
  const result = {
    fontFamily: StyleSheet.flatten(icon.props.style).fontFamily,
    // The glyph drawn, whether it comes as the only child or beside an empty one.
    text: [icon.props.children].flat().filter(Boolean).join(''),
  };
  view.unmount();
  return result;
}

describe.each(sets)('the %s subset', (set, Icon, LibrarySet) => {
  const names = Object.keys(VectorGlyphSets[set].glyphs);

  it.each(names)('draws %s in the family and at the code point the library does', async (name) => {
    const ours = await drawn(Icon, name);
    // Two '?' marks would compare equal below.
    expect(ours.text).not.toBe('?');
    expect(ours).toEqual(await drawn(LibrarySet, name));
  });
});
