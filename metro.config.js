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
//   screen in it) moves to a shared part. The web build folds that part into the signed-in part
//   (scripts/foldSharedPart.js), so it must not be needed by a part that loads before the
//   signed-in side (the reply checks): the build stops if it is. A heavy library shared by two
//   lazy screens also loads with the signed-in side: put it behind one import() that every
//   screen needing it uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web stand-ins, each for one module as one importer names it:
// - two web libraries take react-native-web as a whole namespace, which keeps every export of it
//   in the bundle although they use a few: each gets a module of just the names it uses (the web
//   build has already turned their react-native and react-native-web imports into this name);
// - react-native-web's Animated carries animated FlatList and SectionList, which bring the
//   virtualized list into every part that animates (the navigation's header and pressables, the
//   screens) although nothing uses them: the lists then load only with the screens that draw one;
// - the navigation libraries' few colour sums would bring the `color` package's parsers and
//   tables along: the browser parses the colour instead.
const standIn = (name) => path.join(__dirname, 'scripts', 'metro', name);
const WHOLE_REACT_NATIVE_WEB = /^react-native-web(\/dist\/index)?$/;
const WEB_STAND_INS = [
  {
    importer: /@react-native-picker[\\/]picker[\\/].+[\\/]PickerItem\.js$/,
    name: WHOLE_REACT_NATIVE_WEB,
    filePath: standIn('createElementOnly.js'),
  },
  {
    importer: /@react-native-community[\\/]slider[\\/]dist[\\/]/,
    name: WHOLE_REACT_NATIVE_WEB,
    filePath: standIn('sliderParts.js'),
  },
  {
    importer: /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/,
    name: /\/Animated\/Animated$/,
    filePath: standIn('animatedWithoutLists.js'),
  },
  {
    importer: /@react-navigation[\\/]/,
    name: /^color$/,
    filePath: standIn('color.js'),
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
  if (platform === 'web') {
    const found = WEB_STAND_INS.find(
      (entry) => entry.name.test(moduleName) && entry.importer.test(context.originModulePath),
    );
    if (found) return { type: 'sourceFile', filePath: found.filePath };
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
