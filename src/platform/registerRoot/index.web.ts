import '@expo/metro-runtime';
// Installs the loader that fetches the parts split off by import(); without it they never load.
import 'expo';
import { AppRegistry } from 'react-native';

import type { RegisterRoot } from './types';

// In a browser nobody launches the registered view for us: run it into the page's root element.
export const registerRoot: RegisterRoot = (name, root) => {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
};
