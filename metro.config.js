// Metro, as Expo sets it up, with one mend for the web export's tree shaking (switched on in
// scripts/web-build.mjs).
//
// The web export splits off each module loaded with import(), e.g.
//   lazy(() => import('./NoteViewerScreen').then((m) => ({ default: m.NoteViewerScreen })))
// and the part loads when first needed. Only what the first script does not already hold goes
// into the part, so a heavy library must be reached through the import() alone:
// - never re-export it from a folder's index.ts that the first script imports (platform, theme,
//   api, ...): such an index.ts exports a loader instead, `export const loadX = () => import('./x')`;
// - a module imported by two split parts (two lazy screens, or the signed-in side and a lazy
//   screen in it) moves to a shared part that the page loads at start: put a heavy library behind
//   one import() that every screen needing it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The picker's web item imports react-native-web as a whole namespace, which keeps every export
// of it in the bundle although it uses one: give it that one alone.
const PICKER_ITEM = /@react-native-picker[\\/]picker[\\/].+[\\/]PickerItem\.js$/;
const CREATE_ELEMENT_ONLY = path.join(__dirname, 'scripts', 'metro', 'createElementOnly.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('react-native-web') && PICKER_ITEM.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: CREATE_ELEMENT_ONLY };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
