// What the picker's web item takes from react-native-web, as a named import the bundler can shake.
export { unstable_createElement } from 'react-native-web';
