// Metro, as Expo sets it up, with one mend for the web export's tree shaking (switched on in
// scripts/web-build.mjs).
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
