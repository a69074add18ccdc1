import type { ExpoConfig } from 'expo/config';

// Shared with the entry, so the registered name and the one the Android activity loads agree.
import manifest from './src/root/manifest.json';

const config: ExpoConfig = {
  name: manifest.displayName,
  slug: 'orbilo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  android: {
    package: 'app.orbilo.student',
    permissions: ['android.permission.READ_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single', name: manifest.displayName },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/images/Splash.png', backgroundColor: '#2C4143', imageWidth: 240 },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-localization',
    'expo-font',
    ['./plugins/withMainComponentName', manifest.registrationName],
  ],
};

export default config;
