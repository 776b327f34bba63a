// @uiw/react-native-alipay has no config plugin. On iOS the Alipay app returns to the app by
// the app's own URL scheme (the module hears it through React Native's linking, which the
// app delegate already forwards to), and the installed test asks for the "alipay" scheme.
// On Android the installed test needs the Alipay app in <queries>, and the library's Gradle
// file still names JCenter, which Gradle 9 removed: its project takes Maven Central instead.
const {
  withAndroidManifest,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const { addQuerySchemes, addUrlScheme } = require('./iosSchemes');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALIPAY_ANDROID_SCHEME = 'alipays';
const ALIPAY_IOS_QUERY_SCHEMES = ['alipay', 'alipays'];
const GRADLE_PROJECT = 'uiw_react-native-alipay';
const GRADLE_MARK = '// marlivo: JCenter of @uiw/react-native-alipay';

const GRADLE_FIX = `
${GRADLE_MARK}
gradle.beforeProject { p ->
  if (p.name == '${GRADLE_PROJECT}') {
    p.repositories.metaClass.jcenter = { -> p.repositories.mavenCentral() }
  }
}
`;

/** The Alipay app among the packages and VIEW intents the app may see. */
function addAlipayQueries(manifest) {
  const queries = manifest.manifest.queries ?? [];
  manifest.manifest.queries = queries;
  const entries = JSON.stringify(queries);
  if (entries.includes(ALIPAY_PACKAGE) && entries.includes(`"${ALIPAY_ANDROID_SCHEME}"`))
    return manifest;
  queries.push({
    package: [{ $: { 'android:name': ALIPAY_PACKAGE } }],
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': ALIPAY_ANDROID_SCHEME } }],
      },
    ],
  });
  return manifest;
}

/** @param {{ scheme: string }} props */
function withAlipay(config, { scheme }) {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme ?? '')) {
    throw new Error(`withAlipay: "${scheme}" is no URL scheme (a letter, then letters or digits)`);
  }
  config = withInfoPlist(config, (c) => {
    addUrlScheme(c.modResults, 'alipay', scheme);
    addQuerySchemes(c.modResults, ALIPAY_IOS_QUERY_SCHEMES);
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    c.modResults = addAlipayQueries(c.modResults);
    return c;
  });
  return withProjectBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(GRADLE_MARK)) c.modResults.contents += GRADLE_FIX;
    return c;
  });
}

module.exports = withAlipay;
