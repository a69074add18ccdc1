// Metro, as Expo sets it up, with mends for the web export's tree shaking (switched on in
// scripts/web-build.mjs).
//
// The web export splits off each module loaded with import(), e.g.
//   lazy(() => import('./NoteViewerScreen').then((m) => ({ default: m.NoteViewerScreen })))
// and the part loads when first needed. Only what the first script does not already hold goes
// into the part, so a heavy library must be reached through the import() alone:
// - never re-export it from a folder's index.ts that the first script imports (platform, theme,
//   api, ...): such an index.ts exports a loader instead, `export const loadX = () => import('./x')`,
//   or the signed-in screens reach it through an index of their own (src/platform/signedIn.ts);
// - a module imported by two split parts (two lazy screens, or the signed-in side and a lazy
//   screen in it) moves to a shared part that the page loads at start: put a heavy library behind
//   one import() that every screen needing it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Two web libraries take react-native-web as a whole namespace, which keeps every export of it in
// the bundle although they use a few: give each a module of just the names it uses. The web
// build has already turned their react-native and react-native-web imports into this name.
const WHOLE_REACT_NATIVE_WEB = /^react-native-web(\/dist\/index)?$/;
const WEB_STAND_INS = [
  {
    from: /@react-native-picker[\\/]picker[\\/].+[\\/]PickerItem\.js$/,
    filePath: path.join(__dirname, 'scripts', 'metro', 'createElementOnly.js'),
  },
  {
    from: /@react-native-community[\\/]slider[\\/]dist[\\/]/,
    filePath: path.join(__dirname, 'scripts', 'metro', 'sliderParts.js'),
  },
];
// redux-saga's main module resolves to its CommonJS build and its effects to the ES module build,
// each with its own copy of the shared code: ask its packages for their ES module builds only.
const ES_MODULE_PACKAGES = /^(redux-saga|@redux-saga\/[^/]+)(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ES_MODULE_PACKAGES.test(moduleName)) {
    const conditions = ['module', ...(context.unstable_conditionNames ?? [])];
    context = { ...context, unstable_conditionNames: conditions };
  }
  if (platform === 'web' && WHOLE_REACT_NATIVE_WEB.test(moduleName)) {
    const standIn = WEB_STAND_INS.find((entry) => entry.from.test(context.originModulePath));
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Android: inline requires, React Native's standard start-up measure with Hermes. A module's
// imports are required where first used rather than when the module loads, so the start runs
// only the code the first screen reaches. The web keeps Expo's settings: its tree shaking and
// split parts do that job there.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform !== 'web';
  return { ...defaults, transform: { ...defaults.transform, inlineRequires } };
};

module.exports = config;
