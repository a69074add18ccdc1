// The six entries of the drawer menu, top to bottom. The first five stand at the positions of
// the drawer's routes, which is how the menu knows which one to highlight.
import type { ReactNode } from 'react';

import type { TranslationKey } from '../localisation';
import type { LanguageRecord } from '../settings';
import { Feather, PersonIcon, type GlyphName } from '../theme';
import type { DrawerNavigation } from './routeTypes';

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

// The stacks are asked for their first screen with `pop`, so the entries above it close.
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'profile',
    glyph: person('icon-ionic-ios-person'),
    open: (navigation) => navigation.navigate('Profile'),
  },
  {
    label: 'home',
    glyph: <Feather name="home" size={GLYPH_SIZE} color={ENTRY_COLOR} />,
    open: (navigation) => navigation.navigate('Home', { screen: 'Subjects', pop: true }),
  },
  {
    label: 'subscriptions',
    glyph: person('iconfinder_price_1814073'),
    open: (navigation) =>
      navigation.navigate('Subscriptions', { screen: 'Subscriptions', pop: true }),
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
