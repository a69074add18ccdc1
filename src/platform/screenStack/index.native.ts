// A stack of screens: the native stack, with the platform's own screens and transitions.
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
