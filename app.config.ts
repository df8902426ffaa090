import type { ExpoConfig } from 'expo/config';
import devDefaults from './config/development.json';

// Build-time settings: each one comes from the environment, with a default that points at the
// local service (`npm run serve`). The app reads them through src/utils/settings.ts.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localService = env('LOCAL_SERVICE_ORIGIN', 'http://127.0.0.1:8080');

const config: ExpoConfig = {
  name: 'DarbWatch',
  slug: 'darbwatch',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.darbwatch.app' },
  android: { package: 'com.darbwatch.app' },
  web: { output: 'single', bundler: 'metro', name: 'DarbWatch' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position is attached to the road reports you post.' },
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
