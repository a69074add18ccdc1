import type { ExpoConfig } from 'expo/config';

// Shared with the entry, so the registered name and the one the Android activity loads agree.
import manifest from './src/root/manifest.json';
import { releasePlatforms, requireReleaseServiceAddress } from './src/settings/releaseBuild';
import { checkBaseUrl } from './src/settings/serviceAddress';

// A service address the app would refuse, or none for a release on the phone, stops the build
// here instead of giving an app that throws while it loads or fails every request. An export
// reads this config before it sets NODE_ENV, so a release bundle is known by its command line
// (export without --dev, and the export:embed of a Gradle release build).
const serviceAddress = process.env.EXPO_PUBLIC_API_BASE_URL;
const release = process.env.NODE_ENV === 'production' || releasePlatforms(process.argv).length > 0;
if (serviceAddress) checkBaseUrl(serviceAddress, !release);
requireReleaseServiceAddress(process.argv, process.env);

const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'upi', 'phonepe', 'paytmmp', 'tez', 'gpay'];

const config: ExpoConfig = {
  name: manifest.displayName,
  slug: 'orbilo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  android: {
    package: 'app.orbilo.student',
    permissions: ['android.permission.READ_EXTERNAL_STORAGE'],
    // What the template and the libraries' own manifests would add although the app never uses
    // it: it records nothing, draws over no other app, writes nothing to shared storage, downloads
    // nothing, keeps no wake lock and needs no Wi-Fi details. `npm run android:check` holds the
    // permission set the app ships with.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_WIFI_STATE',
    ],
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
    // Pictures come from the library only: the camera and microphone permissions the picker
    // would otherwise bring stay out of the app.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // The lesson video may go on in a small window when the student leaves the app.
    ['react-native-video', { enableAndroidPictureInPicture: true }],
    ['./plugins/withMainComponentName', manifest.registrationName],
    // Links the system is asked to open: web pages, mail and phone links in PDF notes, and the
    // payment page's hand-offs to UPI apps.
    ['./plugins/withLinkQueries', LINK_SCHEMES],
  ],
};

export default config;
