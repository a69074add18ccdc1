import type { ExpoConfig } from 'expo/config';

// Shared with the entry, so the registered name and the one the Android activity loads agree.
import manifest from './src/root/manifest.json';
import { checkBaseUrl } from './src/settings/serviceAddress';

// The Expo CLI sets NODE_ENV before it reads this config for every build (export, export:embed of
// an Android release, run, start), so a service address the app would refuse stops the build here
// instead of giving an app that throws while it loads.
const serviceAddress = process.env.EXPO_PUBLIC_API_BASE_URL;
if (serviceAddress) checkBaseUrl(serviceAddress, process.env.NODE_ENV !== 'production');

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
  web: {
    bundler: 'metro',
    output: 'single',
    name: manifest.displayName,
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/images/Splash.png', backgroundColor: '#2C4143', imageWidth: 240 },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-localization',
    'expo-font',
    // Pictures come from the library only: the camera permission the picker would otherwise
    // bring stays out of the app.
    ['expo-image-picker', { cameraPermission: false }],
    // The lesson video may go on in a small window when the student leaves the app.
    ['react-native-video', { enableAndroidPictureInPicture: true }],
    ['./plugins/withMainComponentName', manifest.registrationName],
  ],
};

export default config;
