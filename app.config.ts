import type { ExpoConfig } from 'expo/config';
import devDefaults from './config/development.json';

// Build-time settings: each one comes from the environment, with a default that points at the
// local service (`npm run serve`). The app reads them through src/utils/settings.ts.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// A build for testers or the stores takes the service and its account from its environment
// (eas.json's profiles name one each); the local defaults would ship the development account.
const SET_BY_EVERY_RELEASE = ['BASE_URL', 'WEB_BASE_URL', 'SERVICE_ACCOUNT_USER', 'SERVICE_ACCOUNT_PASSWORD'];
const releaseProfile = ['preview', 'production'].includes(process.env.EAS_BUILD_PROFILE ?? '');
const unset = SET_BY_EVERY_RELEASE.filter((name) => !process.env[name]);
if (releaseProfile && unset.length > 0)
  throw new Error(`The ${process.env.EAS_BUILD_PROFILE} build needs ${unset.join(', ')} in its environment`);

const localService = env('LOCAL_SERVICE_ORIGIN', 'http://127.0.0.1:8080');

// The one use of the position: reports and proposed points carry it, while the app is in use.
const WHEN_IN_USE = {
  en: 'Your position is attached to the road reports you post.',
  ar: 'يُرفق موقعك بتقارير الطريق التي تنشرها.',
};

const config: ExpoConfig = {
  name: 'DarbWatch',
  slug: 'darbwatch',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.darbwatch.app',
    infoPlist: { CFBundleDevelopmentRegion: 'en' },
  },
  android: {
    package: 'com.darbwatch.app',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptiveForeground.png',
      backgroundImage: './assets/app/adaptiveBackground.png',
    },
    // The network and the foreground position are all the app uses; the template's storage,
    // overlay and vibration permissions and any background position are taken out.
    permissions: ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  // The system texts in each language of the interface (iOS InfoPlist.strings).
  locales: {
    en: { ios: { CFBundleDisplayName: 'DarbWatch', NSLocationWhenInUseUsageDescription: WHEN_IN_USE.en } },
    ar: { ios: { CFBundleDisplayName: 'DarbWatch', NSLocationWhenInUseUsageDescription: WHEN_IN_USE.ar } },
  },
  web: { output: 'single', bundler: 'metro', name: 'DarbWatch' },
  plugins: [
    // Credentials are read without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ar'] }],
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission: WHEN_IN_USE.en,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // The start-up splash: the logo centred on white.
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    '@react-native-community/datetimepicker',
  ],
  extra: {
    baseUrl: env('BASE_URL', `${localService}/darbwatch`),
    webBaseUrl: env('WEB_BASE_URL', localService),
    supportEmail: env('SUPPORT_EMAIL', 'support@darbwatch.example'),
    serviceAccountUser: env('SERVICE_ACCOUNT_USER', devDefaults.serviceAccountUser),
    serviceAccountPassword: env('SERVICE_ACCOUNT_PASSWORD', devDefaults.serviceAccountPassword),
    twitterUrl: env('TWITTER_URL', 'https://twitter.com/darbwatch'),
    messengerUrl: env('MESSENGER_URL', 'https://m.me/darbwatch'),
    facebookUrl: env('FACEBOOK_URL', 'https://www.facebook.com/darbwatch'),
    instagramUrl: env('INSTAGRAM_URL', 'https://www.instagram.com/darbwatch'),
    youtubeUrl: env('YOUTUBE_URL', 'https://www.youtube.com/@darbwatch'),
    bannerMessengerUrl: env('BANNER_MESSENGER_URL', 'https://m.me/darbwatch'),
    blockedNavigationPrefix: env('BLOCKED_NAVIGATION_PREFIX', `${localService}/blocked/`),
    connectTimeoutMs: Number(env('CONNECT_TIMEOUT_MS', '10000')),
    sendTimeoutMs: Number(env('SEND_TIMEOUT_MS', '15000')),
    receiveTimeoutMs: Number(env('RECEIVE_TIMEOUT_MS', '20000')),
  },
};

export default config;
