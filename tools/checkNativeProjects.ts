// Generates the Android and iOS projects of a phone build and checks what they carry:
//   npx tsx tools/checkNativeProjects.ts          generate and check
//   npx tsx tools/checkNativeProjects.ts DIR      check the projects already generated in DIR
// `expo prebuild --no-install` runs offline in a temporary copy of the project's files (this
// tree is never touched); then the Android manifest, with the manifests of the linked
// libraries merged as the build merges them, and the iOS Info.plist, entitlements and
// InfoPlist.strings must hold the SDKs' entries, exactly the permissions the app uses and
// the purpose texts.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports */
const { resolveSettings } = require('../src/config/resolveSettings');
/**
 * Texts by language and then by Info.plist key; the languages read below are en and zh-Hans.
 */
const purposeTexts: Record<string, Record<string, string>> = require('../plugins/purposeTexts');
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '..');
/**
 * Also gives the folder path of the Java sources, one folder for each part of the name.
 */
const PACKAGE = 'com.marlivo.app';
const IOS_NAME = 'Marlivo';

/** Every permission of the merged Android manifest, and why the app holds it. */
const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'the scanner and a new avatar',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photos and the camera on Android 12 and older',
  'android.permission.ACCESS_COARSE_LOCATION': "the farm's address, while in use",
  'android.permission.ACCESS_FINE_LOCATION': "the farm's address, while in use",
  'android.permission.REQUEST_INSTALL_PACKAGES': 'the update package',
  'android.permission.INTERNET': 'the service',
  'android.permission.ACCESS_NETWORK_STATE': 'images and the Alipay SDK',
  'android.permission.ACCESS_WIFI_STATE': 'the Alipay SDK',
};
/** Permissions that only old systems grant this way. */
const UP_TO_ANDROID_12 = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The English texts decide which keys are expected, in Info.plist and in the strings file of each
 * language.
 */
const IOS_PURPOSES = Object.keys(purposeTexts.en);
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ALIPAY_QUERY_SCHEMES = ['alipay', 'alipays'];

/**
 * Failed checks are collected instead of thrown, so one run reports them together at the end.
 */
const failures: string[] = [];
let passed = 0;
/**
 * The text is printed only on failure, so it has to describe the fault and not the expectation.
 */
function check(ok: boolean, what: string): void {
  if (ok) passed++;
  else failures.push(what);
}
/**
 * Order and repeats do not matter: b, a, b equals a, b.
 */
const sameSet = (a: Iterable<string>, b: Iterable<string>) => {
  const x = [...new Set(a)].sort();
  const y = [...new Set(b)].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

// The project's files as git knows them (tracked and new, not ignored), in a fresh folder.
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'marlivo-native-'));
  // With -z git ends each name with a NUL and does not quote it, so names with spaces or non-ASCII
  // letters come through intact.
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  for (const file of listed.split('\0')) {
    // The final NUL leaves an empty last item, and git still lists a tracked file that was deleted
    // from the working tree.
    if (!file || !existsSync(join(ROOT, file))) continue;
    cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  }
  // Linked instead of copied, which saves time; deleting the temporary folder later removes the
  // link and not the modules behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string): void {
  // A non-zero exit throws, so the checks never run on a half-generated project. Normal output is
  // dropped, but errors reach the terminal.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/**
 * The shape of parsed manifest XML: attributes sit under $, and child elements are arrays under
 * their tag name.
 */
type Element = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * A missing node or tag gives an empty list, so callers can loop over the result without testing
 * it.
 */
const elements = (node: unknown, name: string): Element[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as Element[] | undefined) ?? [];
const attr = (e: Element, name: string) => e.$?.[name];

/** Source folders of the linked Android libraries. */
function linkedAndroidDirs(dir: string): string[] {
  // With --eval there is no script path in argv, so 'expo-modules-autolinking' fills that place
  // and the real arguments start where a command-line program looks for them. The working
  // directory selects the project to resolve.
  const run = (...args: string[]) =>
    JSON.parse(
      execFileSync(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          ...args,
        ],
        { cwd: dir, encoding: 'utf8' },
      ),
    );
  const expo = run('resolve', '--platform', 'android', '--json') as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = run('react-native-config', '--json', '--platform', 'android') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  // Libraries come from two lists, Expo modules and community packages. A community package
  // without an Android part adds nothing.
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
}

async function checkAndroid(dir: string): Promise<void> {
  const app = join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'AndroidManifest.xml'),
  );
  const uses = elements(manifest.manifest, 'uses-permission');
  // An entry marked tools:node="remove" in the app's manifest strips that permission from the
  // merged result, even when a library declares it.
  const removed = new Set(
    uses.filter((u) => attr(u, 'tools:node') === 'remove').map((u) => attr(u, 'android:name')!),
  );
  // Maps a permission to its declarations, each tagged with its origin, so the app's own entries
  // can be told from those of the libraries.
  const declared = new Map<string, Element[]>();
  const declare = (u: Element, from: string) => {
    const name = attr(u, 'android:name');
    if (name && attr(u, 'tools:node') !== 'remove')
      declared.set(name, [...(declared.get(name) ?? []), { ...u, from } as Element]);
  };
  for (const u of uses) declare(u, 'the app');
  for (const lib of linkedAndroidDirs(dir)) {
    const file = join(lib, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const m = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const u of elements(m.manifest, 'uses-permission')) declare(u, file);
  }
  // A permission declared by a library and removed by the app is in declared but not here, so it
  // is not reported as extra.
  const merged = [...declared.keys()].filter((p) => !removed.has(p));
  const extra = merged.filter((p) => !(p in ANDROID_PERMISSIONS));
  const missing = Object.keys(ANDROID_PERMISSIONS).filter((p) => !merged.includes(p));
  check(extra.length === 0, `Android: permissions the app does not use: ${extra.join(', ')}`);
  check(missing.length === 0, `Android: permissions missing: ${missing.join(', ')}`);
  // The remove entry is required whether or not a linked library declares the permission at the
  // moment.
  for (const p of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'])
    check(removed.has(p), `Android: ${p} is not removed from the libraries' manifests`);
  for (const p of UP_TO_ANDROID_12) {
    // Only the app's own entries are tested for the limit. The length test below is needed because
    // every() is true for an empty list.
    const own = (declared.get(p) ?? []).filter((u) => (u as { from?: string }).from === 'the app');
    check(
      own.length > 0 && own.every((u) => attr(u, 'android:maxSdkVersion') === '32'),
      `Android: ${p} is not limited to Android 12 (maxSdkVersion 32)`,
    );
  }

  const application = elements(manifest.manifest, 'application')[0];
  const activities = elements(application, 'activity');
  const activity = (name: string) => activities.find((a) => attr(a, 'android:name') === name);
  for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
    // A missing activity becomes an empty element, so it fails the check instead of throwing.
    check(
      attr(activity(name) ?? {}, 'android:exported') === 'true',
      `Android: ${name} is missing or not exported`,
    );
    // For .wxapi.WXEntryActivity this gives java/com/marlivo/app/wxapi/WXEntryActivity.java.
    const source = join(
      app,
      'java',
      ...PACKAGE.split('.'),
      'wxapi',
      `${name.split('.').pop()}.java`,
    );
    check(
      existsSync(source) && readFileSync(source, 'utf8').includes(`package ${PACKAGE}.wxapi;`),
      `Android: ${name} has no class in ${PACKAGE}.wxapi`,
    );
  }
  // Since Android 11 an app sees other installed apps only if its manifest queries them, so the
  // payment and login apps must be listed here.
  const queries = elements(manifest.manifest, 'queries');
  const queried = queries.flatMap((q) =>
    elements(q, 'package').map((p) => attr(p, 'android:name')),
  );
  const querySchemes = queries.flatMap((q) =>
    elements(q, 'intent').flatMap((i) => elements(i, 'data').map((d) => attr(d, 'android:scheme'))),
  );
  check(queried.includes('com.tencent.mm'), 'Android: WeChat (com.tencent.mm) is not queried');
  check(queried.includes('com.eg.android.AlipayGphone'), 'Android: the Alipay app is not queried');
  check(querySchemes.includes('alipays'), 'Android: the scheme "alipays" is not queried');

  const strings = readFileSync(join(app, 'res/values/strings.xml'), 'utf8');
  // The pattern allows further attributes between the name and the value.
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings),
    'Android: the system bars do not follow the light or dark style (expo-system-ui)',
  );
  const gradle = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  check(
    gradle.includes("p.name == 'uiw_react-native-alipay'") && gradle.includes('mavenCentral()'),
    "Android: the Alipay library's JCenter is not replaced",
  );
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The entries of an InfoPlist.strings file as Expo writes them. */
function readStrings(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  // A line such as KEY = "some text"; gives out.KEY = some text. The match must end in "; at the
  // line's end, so quotes inside the text stay in it, and escapes are kept as written.
  for (const m of readFileSync(file, 'utf8').matchAll(/^(\w+) = "(.*)";$/gm)) out[m[1]] = m[2];
  return out;
}

function checkIos(dir: string, settings: Record<string, string>): void {
  const base = join(dir, 'ios', IOS_NAME);
  const info = readPlist(join(base, 'Info.plist'));
  const urlTypes = (info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? [];
  // An absent list counts as empty, here and for the lists below, so it shows up as a failed check
  // and not as an exception.
  const schemes = urlTypes.flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(
    schemes.includes(settings.wechatAppId),
    `iOS: no URL scheme for the WeChat app id ${settings.wechatAppId}`,
  );
  check(
    schemes.includes(settings.alipayScheme),
    `iOS: no URL scheme for Alipay (${settings.alipayScheme})`,
  );
  const asked = (info.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  const notAsked = [...WECHAT_QUERY_SCHEMES, ...ALIPAY_QUERY_SCHEMES].filter(
    (s) => !asked.includes(s),
  );
  check(notAsked.length === 0, `iOS: query schemes missing: ${notAsked.join(', ')}`);

  // Collects whatever purpose keys are present, so one added by a library fails the comparison
  // just as a missing one does.
  const purposes = Object.keys(info).filter((k) => /^NS\w*UsageDescription$/.test(k));
  check(
    sameSet(purposes, IOS_PURPOSES),
    `iOS: purpose keys ${purposes.join(', ')}; expected ${IOS_PURPOSES.join(', ')}`,
  );
  for (const key of IOS_PURPOSES)
    check(info[key] === purposeTexts.en[key], `iOS: Info.plist ${key} is not the app's own text`);
  const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
  check(!modes.includes('location'), 'iOS: location in the background');

  for (const lang of ['en', 'zh-Hans']) {
    const file = join(base, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings');
    // Without the file each key is reported as missing, and the other language is still checked.
    const texts = existsSync(file) ? readStrings(file) : {};
    for (const key of IOS_PURPOSES) {
      check(texts[key] === purposeTexts[lang][key], `iOS: ${lang} ${key} is missing or differs`);
      // A missing text passes here, as the check above has already reported it.
      check(
        !/\$\(PRODUCT_NAME\)/.test(texts[key] ?? ''),
        `iOS: ${lang} ${key} is a library's default`,
      );
    }
    // The range holds the common Chinese characters; one of them in each text is enough to pass.
    if (lang === 'zh-Hans')
      check(
        IOS_PURPOSES.every((k) => /[\u4e00-\u9fff]/.test(texts[k] ?? '')),
        'iOS: the Chinese purpose texts are not Chinese',
      );
  }

  const entitlements = readPlist(join(base, `${IOS_NAME}.entitlements`));
  const domains = (entitlements['com.apple.developer.associated-domains'] as string[]) ?? [];
  // An associated domain names only a host, so the scheme and path of the link are dropped.
  const host = new URL(settings.wechatRegisterLink).hostname;
  check(
    domains.includes(`applinks:${host}`),
    `iOS: the universal link's domain applinks:${host} is missing`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const given = process.argv[2];
  const settings = resolveSettings((name: string) => process.env[name]) as Record<string, string>;
  // A given folder is only read: it is neither regenerated nor deleted, and the working tree is
  // not compared.
  if (given) {
    await checkAndroid(given);
    checkIos(given, settings);
  } else {
    const status = () =>
      execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
    // Taken before the copy, so changes that were already uncommitted do not count against
    // prebuild.
    const before = status();
    const dir = copyProject();
    try {
      prebuild(dir);
      await checkAndroid(dir);
      checkIos(dir, settings);
    } finally {
      // Runs also when prebuild or a check throws, so no generated project stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
    check(status() === before, 'prebuild changed the working tree');
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  for (const f of failures) console.error(`FAIL ${f}`);
  console.log(`native projects: ${passed} checks passed, ${failures.length} failed (${seconds} s)`);
  // Setting exitCode instead of calling exit lets pending output be written first.
  if (failures.length > 0) process.exitCode = 1;
}

// Reached when something throws, such as a failed prebuild or an unreadable manifest. The summary
// line is then not printed, but the exit code is still 1.
void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
