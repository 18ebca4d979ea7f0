import type { ConfigContext, ExpoConfig } from 'expo/config';

// The server address is fixed at build time; OMBRIX_API_URL lets a test build talk to a local server.
const DEFAULT_API_URL = 'https://ombrix.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ombrix',
  slug: 'ombrix',
  version: '1.0.0',
  scheme: 'ombrix',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  runtimeVersion: '1.0.0',
  android: {
    package: 'app.ombrix',
    versionCode: 1,
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Rider and field-rep positions are reported from background tasks with a foreground-service notice.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    'expo-notifications',
  ],
  extra: {
    apiUrl: process.env.OMBRIX_API_URL || DEFAULT_API_URL,
    walk: process.env.OMBRIX_WALK === '1',
  },
});
