/*
 * Renders sample icons and reads the props and text that reach the native text element. This
 * covers the pairing of glyph table, font family and fixed size made when the icon components are
 * built.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { DrawerIcon, Feather, FontAwesome5, HomeIcon, Ionicons } from './icons';

/**
 * Each row holds the title, the draw function, the expected family, the expected character and the
 * size. An undefined character falls back to a pattern that accepts any single character except
 * '?'.
 */
const cases: [string, () => ReactElement, string, string | undefined, number][] = [
  [
    'the home set',
    () => <HomeIcon testID="icon" name="important_note" size={40} color="#ffb25a" />,
    'home',
    '\ue802',
    40,
  ],
  [
    'the drawer set, on the person font',
    () => <DrawerIcon testID="icon" name="th-large" size={25} color="#ffffff" />,
    'person',
    '\ue800',
    25,
  ],
  [
    'Ionicons',
    () => <Ionicons testID="icon" name="close-outline" size={30} color="#000000" />,
    'ionicons',
    undefined,
    30,
  ],
  [
    'Feather',
    () => <Feather testID="icon" name="home" size={20} color="#7d9698" />,
    'feather',
    undefined,
    20,
  ],
  [
    'Font Awesome 5, solid where only solid has the glyph',
    () => <FontAwesome5 testID="icon" name="pen" size={18} color="#2C4143" />,
    'FontAwesome5Free-Solid',
    undefined,
    18,
  ],
];

test.each(cases)('%s draws at a fixed size', async (_set, draw, family, glyph, size) => {
  render(draw());
  // Retries until the element with the test ID appears, so the icon need not be there on the first
  // render.
  const icon = await screen.findByTestId('icon');
  expect(icon.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: family,
    fontSize: size,
  });
  // An unknown name would draw '?'.
  expect(icon).toHaveTextContent(glyph ?? /^[^?]$/u);
});
