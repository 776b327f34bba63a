import type { ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const { resolveSettings } = require('./src/config/resolveSettings');
const purposeTexts = require('./plugins/purposeTexts');
/* eslint-enable @typescript-eslint/no-require-imports */

const settings = resolveSettings((name: string) => process.env[name]);
const purpose = purposeTexts.en;

// Permissions the app never uses, removed also where a library's own manifest declares them.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
];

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
    blockedPermissions,
  },
  ios: {
    bundleIdentifier: 'com.marlivo.app',
    buildNumber: String(versionCode),
    infoPlist: { CFBundleAllowMixedLocalizations: true, CFBundleLocalizations: ['en', 'zh-Hans'] },
  },
  // The purpose texts in each language of the app (iOS InfoPlist.strings).
  locales: {
    en: { ios: purposeTexts.en },
    'zh-Hans': { ios: purposeTexts['zh-Hans'] },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-status-bar',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-splash-screen',
    'expo-web-browser',
    // The system bars follow the light or dark style on Android.
    'expo-system-ui',
    // The scanner: the camera without sound.
    [
      'expo-camera',
      {
        cameraPermission: purpose.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The avatar and the decoding of pictures: photos, and the camera for a new avatar.
    [
      'expo-image-picker',
      {
        photosPermission: purpose.NSPhotoLibraryUsageDescription,
        cameraPermission: purpose.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    // The project editor's address: the location while the app is in use, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: purpose.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // WeChat sign-in and payment: Android's entry activities and query, then the iOS side.
    'expo-native-wechat',
    [
      './plugins/withWeChat',
      { appId: settings.wechatAppId, universalLink: settings.wechatRegisterLink },
    ],
    ['./plugins/withAlipay', { scheme: settings.alipayScheme }],
  ],
  extra: {
    settings,
    buildNumber: String(versionCode),
  },
};

export default config;
