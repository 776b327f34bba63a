// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const path = require('node:path');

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

const anywhere = (glob) => path.join(__dirname, glob);
/** One file as a glob (the exceptions of a zone of globs must be globs). */
const only = (file) => anywhere(file.replace(/([^/]+)$/, '@($1)'));
// The layers of src/ (see ARCHITECTURE.md), lowest first: each imports only from its own and
// lower layers, and nothing outside a feature imports the feature's files but its route paths.
// Folders that still import each other on purpose: routers and base (the pages' part and the
// root's first page, the splash), widgets/device and device (the device panels, below), and the
// core's record road (net's decoder, generated/json, entity; the store's secure store).
const CORE = ['src/{config,net,generated,entity,platform,store,util}/**'];
const KIT = ['src/{provider,res,widgets}/**'];
const SHELL = ['src/{mvp,routers,base,web,scanner}/**'];
const FEATURES = ['src/{alert,appUpdate,device,home,homeChild,login,person}/**'];

/** The layer rule; the options open the few doors that a piece needs on purpose. */
function layers({ devicePanels = false, pagesPart = false } = {}) {
  const zones = [
    {
      target: CORE,
      from: [...KIT, ...SHELL],
      message: 'The core (requests, records, ports, helpers) draws nothing and opens no page.',
    },
    {
      target: KIT,
      from: SHELL,
      except: devicePanels ? [only('src/mvp/BasePageMixin.ts')] : [],
      message:
        'The kit (theme, widgets) does not reach the shell (widgets/backNavigation closes pages).',
    },
    // Inside the kit: styles, then widgets, then the root state that wraps them.
    {
      target: 'src/res/**',
      from: ['src/{provider,widgets}/**'],
      message: 'Styles (res) sit below the widgets and the root state.',
    },
    {
      target: 'src/widgets/**',
      from: 'src/provider/**',
      message: 'Widgets read the theme through res, not the root state.',
    },
    // Inside the shell: the page stack, then the page models' base and the shared pages.
    {
      target: ['src/routers/!(appPages|RootNavigator).*', 'src/routers/visibility/**'],
      from: ['src/{mvp,web,scanner,base}/**'],
      message: 'The navigation sits below the page base and the shared pages.',
    },
  ];
  if (!pagesPart) {
    zones.push({
      target: [...CORE, ...KIT, ...SHELL],
      from: FEATURES,
      except: [
        anywhere('src/*/*Paths.ts'),
        ...(devicePanels
          ? [anywhere('src/device/{registers,tiles,dueDate,replyTypes,shareCode}.ts')]
          : []),
      ],
      message: 'Only route paths (src/<feature>/<feature>Paths.ts) are shared out of a feature.',
    });
  }
  zones.push({
    target: ['src/*/**'],
    from: ['src/{MyApp,main}.tsx'],
    message: 'Nothing imports the app entry.',
  });
  zones.push({
    target: ['src/!(testkit)/**', 'src/*.tsx'],
    from: ['src/testkit/**'],
    message: 'Only tests import the test kit (src/testkit).',
  });
  return ['error', { basePath: __dirname, zones }];
}

const NOT_TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NOT_TESTS,
    rules: {
      'import/no-restricted-paths': layers(),
      // Tests are leaves (nothing imports them): no cycle runs through one. Over the tests too
      // the rule more than doubled the lint time.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // The device panels sit in widgets on purpose: they draw the device's registers and tiles
  // and send their own requests.
  {
    files: ['src/widgets/device/**', 'src/widgets/picker/ShareDateStep.tsx'],
    ignores: NOT_TESTS,
    rules: { 'import/no-restricted-paths': layers({ devicePanels: true }) },
  },
  // The pages' part gathers every feature's routes (and the shared pages).
  {
    files: ['src/routers/appPages.ts'],
    ignores: NOT_TESTS,
    rules: { 'import/no-restricted-paths': layers({ pagesPart: true }) },
  },
]);
