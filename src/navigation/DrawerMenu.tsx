// The drawer's content: the student's photo, name and class, and the six entries, the entry of
// the current route highlighted. It draws again when the profile or the language changes.
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { plainText } from '../api';
import { translate } from '../localisation';
import { currentEntryProps, InertView, useWindowSize } from '../platform';
import { useAppDispatch, useAppSelector } from '../store';
import { Colors } from '../theme';
import { ENTRY_COLOR, MENU_ENTRIES, type MenuEntry } from './menuEntries';
import type { DrawerNavigation } from '../routes';
import { signOut } from './signOut';

const defaultPhoto = require('../assets/images/profile.jpg');
const HIGHLIGHT = Colors.DESC_COLOR;

export function DrawerMenu({ state, navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector((root) => root.other.lang);
  const { height } = useWindowSize();
  // The entries fill the upper 60 per cent of the area below the head, which takes a quarter.
  const entryHeight = (height * 0.75 * 0.6) / MENU_ENTRIES.length;
  const drawer = navigation as unknown as DrawerNavigation;
  // Out of sight while closed, and so out of reach.
  const closed = useDrawerStatus() !== 'open';

  const press = (entry: MenuEntry) => {
    if (!entry.open) {
      void signOut(dispatch);
      return;
    }
    // Closed first: going to a route closes the menu only when the route changes, and a stack
    // keeps its screens while the menu is open.
    drawer.closeDrawer();
    entry.open(drawer, lang);
  };

  return (
    <InertView inert={closed} style={styles.panel}>
      <MenuHead />
      <ScrollView style={styles.entries} role="menu">
        {MENU_ENTRIES.map((entry, position) => {
          const selected = entry.open !== undefined && position === state.index;
          return (
            <Pressable
              key={entry.label}
              style={[styles.entry, { height: entryHeight }, selected && styles.selected]}
              onPress={() => press(entry)}
              accessibilityRole="menuitem"
              accessibilityLabel={translate(entry.label)}
              {...currentEntryProps(selected)}
            >
              <View style={styles.glyph}>{entry.glyph}</View>
              <Text style={styles.label} allowFontScaling={false}>
                {translate(entry.label)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </InertView>
  );
}

function MenuHead() {
  // A missing profile counts as an empty one.
  const profile = useAppSelector((root) => root.auth.profile) ?? {};
  const { width } = useWindowSize();
  const size = width / 5;
  // An empty or missing photo shows the packaged picture.
  const photo =
    typeof profile.photo === 'string' && profile.photo !== ''
      ? { uri: profile.photo }
      : defaultPhoto;
  return (
    <View style={styles.head}>
      <Image
        source={photo}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: size / 2 }}
        testID="menu-photo"
      />
      <View style={styles.who}>
        {/* As the service sent them, which may be of any length and hold line breaks. */}
        <Text style={styles.headText} allowFontScaling={false} numberOfLines={2}>
          {plainText(profile.name ?? '')}
        </Text>
        <Text style={styles.headText} allowFontScaling={false} numberOfLines={2}>
          {plainText(profile.className ?? '')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.PRIMARY },
  head: {
    height: '25%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: HIGHLIGHT,
    borderBottomRightRadius: 48,
  },
  who: { flex: 1, marginLeft: 14 },
  headText: { color: Colors.WHITE_100, fontSize: 13 },
  entries: { flex: 1, backgroundColor: Colors.PRIMARY },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: Colors.PRIMARY,
  },
  selected: { backgroundColor: HIGHLIGHT },
  glyph: { width: 32 },
  label: { color: ENTRY_COLOR, fontSize: 16 },
});
