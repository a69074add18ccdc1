// The home stack under the drawer's "Home" route: course browsing and the study material. It has
// no header bar; each screen gets only the backdrop, laid from a bar's height above.
import type { ComponentType } from 'react';

import { createScreenStack } from '../platform';
import { backdropLayout } from '../screens/common';
import { closeMenuFirst } from '../screens/signedIn';
import { SubjectsScreen } from '../screens/course/SubjectsScreen';
import type { HomeRouteName, HomeScreenProps, HomeStackParamList } from '../routes';
import { laterScreen } from './later';

const Stack = createScreenStack<HomeStackParamList>();

// In registration order; the stack opens at "Subjects" whatever the order. The table's type
// checks each screen against its route; the loop below cannot, hence its cast. Only the subject
// list comes with this part; the others are drawn from the later one.
const homeScreens: { [R in HomeRouteName]: ComponentType<HomeScreenProps<R>> } = {
  'Select Media': laterScreen('SelectMediaScreen'),
  Subjects: SubjectsScreen,
  Chapters: laterScreen('ChaptersScreen'),
  Notes: laterScreen('NotesScreen'),
  'Note Details': laterScreen('NoteDetailsScreen'),
  Audios: laterScreen('AudiosScreen'),
  Videos: laterScreen('VideosScreen'),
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
