import type { ConfigContext, ExpoConfig } from 'expo/config';

// The server address is fixed at build time; OMBRIX_API_URL lets a test build talk to a local server.
const DEFAULT_API_URL = 'https://ombrix.app';

// A release build talks to its server over https only; plain http is left for this machine (tests, the demo).
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?(\/|$)/i;

function apiUrl(): string {
  const url = (process.env.OMBRIX_API_URL || DEFAULT_API_URL).trim();
  const release = process.env.NODE_ENV === 'production';
  if (release && !/^https:\/\/[^/]/i.test(url) && !LOOPBACK.test(url)) {
    throw new Error(`OMBRIX_API_URL must be an https address in a release build, not ${url}`);
  }
  return url;
}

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
    // A downloaded update is handed to the system installer; without this Android 8 and later refuse to open it.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // Rider and field-rep positions are reported from background tasks with a foreground-service notice.
    ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
    'expo-notifications',
  ],
  extra: {
    apiUrl: apiUrl(),
    walk: process.env.OMBRIX_WALK === '1',
  },
});
