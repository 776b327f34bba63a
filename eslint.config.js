// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries the web export fetches where they are used: only their loaders import them
// (a static import anywhere else would pull them into the first download).
const lateLibraries = [
  {
    name: 'expo-image-picker',
    message: 'Load it with loadImagePicker() (src/platform/imagePicker).',
  },
  { name: 'jsqr', message: 'Decode through src/platform/qrImageDecoder.' },
  { name: 'qrcode', message: 'Draw codes with QrCodeView (src/widgets/qr).' },
  { name: 'react-native-qrcode-svg', message: 'Draw codes with QrCodeView (src/widgets/qr).' },
  {
    name: 'expo-camera',
    message: 'The camera is reached through ScannerSdk (src/platform/scanner).',
  },
  // The phones' SDKs: never part of the web export.
  {
    name: 'expo-native-wechat',
    message: 'WeChat is reached through WeChatSdk (src/platform/wechat).',
  },
  {
    name: '@uiw/react-native-alipay',
    message: 'Alipay is reached through AlipaySdk (src/platform/alipay).',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e-artifacts/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/platform/imagePickerPart.ts',
      'src/platform/jsQrPart.ts',
      'src/platform/scannerNative.tsx',
      'src/platform/phoneSdkPorts.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: lateLibraries.map((lib) => ({ ...lib, allowTypeImports: true })),
          patterns: [
            {
              group: ['react-native-qrcode-svg/*', 'qrcode/*'],
              message: 'Draw codes with QrCodeView (src/widgets/qr).',
            },
            {
              group: ['expo-native-wechat/*', '**/wechatNative', '**/alipayNative'],
              message:
                "The phones' SDK ports are plugged in by plugPhoneSdks (src/platform/phoneSdks).",
            },
          ],
        },
      ],
    },
  },
]);
