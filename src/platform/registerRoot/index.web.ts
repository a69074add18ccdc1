import '@expo/metro-runtime';
// Expo's start-up effects; among them the loader of the code split off the first bundle (`import()`).
import 'expo';
import { AppRegistry } from 'react-native';

import { layOutPageAsColumn } from '../page/column';
import type { RegisterRoot } from './types';

// In a browser nobody launches the registered view for us: run it into the page's root element,
// laid out in the phone-wide column.
export const registerRoot: RegisterRoot = (name, root) => {
  layOutPageAsColumn();
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
