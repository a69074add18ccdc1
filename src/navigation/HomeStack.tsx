// The home stack under the drawer's "Home" route: course browsing and the study material. It has
// no header bar; each screen gets only the backdrop, laid from a bar's height above.
import type { ComponentType } from 'react';

import { createScreenStack } from '../platform';
import { backdropLayout } from '../screens/common';
import { closeMenuFirst } from '../screens/signedIn';
import { ChaptersScreen, SelectMediaScreen, SubjectsScreen } from '../screens/course';
import { AudiosScreen, NoteDetailsScreen, NotesScreen, VideosScreen } from '../screens/material';
import type { HomeRouteName, HomeScreenProps, HomeStackParamList } from '../routes';

const Stack = createScreenStack<HomeStackParamList>();

// In registration order; the stack opens at "Subjects" whatever the order. The table's type
// checks each screen against its route; the loop below cannot, hence its cast.
const homeScreens: { [R in HomeRouteName]: ComponentType<HomeScreenProps<R>> } = {
  'Select Media': SelectMediaScreen,
  Subjects: SubjectsScreen,
  Chapters: ChaptersScreen,
  Notes: NotesScreen,
  'Note Details': NoteDetailsScreen,
  Audios: AudiosScreen,
  Videos: VideosScreen,
};

export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="Subjects"
      screenLayout={backdropLayout}
      screenListeners={closeMenuFirst}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      {(Object.keys(homeScreens) as HomeRouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={homeScreens[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}
