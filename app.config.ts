import type { ExpoConfig } from 'expo/config';

import { DISPLAY_NAME, REGISTRATION_NAME } from './src/app/manifest';

const config: ExpoConfig = {
  name: DISPLAY_NAME,
  slug: 'orbilo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/logo.png',
  android: {
    package: 'app.orbilo.student',
    permissions: ['android.permission.READ_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', name: DISPLAY_NAME },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/images/Splash.png', backgroundColor: '#2C4143', imageWidth: 200 }],
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-localization',
    'expo-font',
    ['./plugins/withMainComponentName', REGISTRATION_NAME],
  ],
};

export default config;
