// The six entries of the drawer menu, top to bottom. The first five stand at the positions of
// the drawer's routes, which is how the menu knows which one to highlight.
import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { TranslationKey } from '../localisation';
import type { LanguageRecord } from '../settings';
import { Feather, PersonIcon, type GlyphName } from '../theme/icons';
import type { DrawerNavigation } from '../routes';

export const ENTRY_COLOR = '#7d9698';
const GLYPH_SIZE = 20;

export interface MenuEntry {
  label: TranslationKey;
  glyph: ReactNode;
  /** Goes to the entry's route; sign-out has none. */
  open?: (navigation: DrawerNavigation, lang: LanguageRecord) => void;
}

const person = (name: GlyphName<'person'>) => (
  <PersonIcon name={name} size={GLYPH_SIZE} color={ENTRY_COLOR} />
);

/**
 * Shows a stack route at its first screen, closing the entries above it. A stack already built
 * is asked itself, so that its screens hear of their removal and may refuse it (the payment
 * page turns it into the payment result); through the drawer's parameters they would not.
 */
function openFirstScreen(
  navigation: DrawerNavigation,
  route: 'Home' | 'Subscriptions',
  screen: 'Subjects' | 'Subscriptions',
) {
  const stack = navigation.getState().routes.find((entry) => entry.name === route)?.state;
  if (stack?.key) {
    navigation.dispatch({
      ...CommonActions.navigate(screen, undefined, { pop: true }),
      target: stack.key,
    });
  } else {
    navigation.dispatch(CommonActions.navigate(route, { screen, pop: true }));
  }
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'profile',
    glyph: person('icon-ionic-ios-person'),
    open: (navigation) => navigation.navigate('Profile'),
  },
  {
    label: 'home',
    glyph: <Feather name="home" size={GLYPH_SIZE} color={ENTRY_COLOR} />,
    open: (navigation) => openFirstScreen(navigation, 'Home', 'Subjects'),
  },
  {
    label: 'subscriptions',
    glyph: person('iconfinder_price_1814073'),
    open: (navigation) => openFirstScreen(navigation, 'Subscriptions', 'Subscriptions'),
  },
  {
    label: 'language',
    glyph: person('iconfinder_outline_bussiness_and_media-21_4041212'),
    open: (navigation, lang) =>
      navigation.navigate('Languages', lang._id === undefined ? {} : { currentLang: lang._id }),
  },
  {
    label: 'settings',
    glyph: person('iconfinder_setting_1814117'),
    open: (navigation) => navigation.navigate('Settings'),
  },
  { label: 'logout', glyph: person('fill') },
];
