import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./src/config/resolveSettings');

// The installed build number; the web build reads it from `extra`, where the platform
// sections are not passed on.
const versionCode = 1;

const config: ExpoConfig = {
  name: 'Marlivo',
  slug: 'marlivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.marlivo.app',
    versionCode,
    // The update dialog hands downloaded packages to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  ios: { bundleIdentifier: 'com.marlivo.app', buildNumber: String(versionCode) },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-splash-screen', 'expo-web-browser'],
  extra: {
    settings: resolveSettings((name: string) => process.env[name]),
    buildNumber: String(versionCode),
  },
};

export default config;
