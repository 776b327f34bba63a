// About us: logo, name and installed version, the update row when the service offers a newer
// build, the legal links and the service's footer lines.
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DocumentLink, StaticPages } from '../../base/AgreementDialog';
import { settings } from '../../config/settings';
import { useS } from '../../generated/l10n';
import { RED_ACCENT } from '../../widgets/OutlinedButton';
import { getPackageInfo } from '../../platform/packageInfo';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { Log, textForm } from '../../util/Log';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyListTileNew } from '../../widgets/MyListTileNew';
import { AboutUpdate } from '../about/AboutUpdate';
import { showAboutUpdateDialog } from '../about/AboutUpdateDialog';

/** The red-accent "upgrade" mark: an upward arrow in a circle. */
function UpgradeMark() {
  // The arrow is plain text centred in a bordered view, so it needs no image asset.
  return (
    <View style={styles.mark}>
      <AppText style={styles.markArrow}>↑</AppText>
    </View>
  );
}

/**
 * The update logic lives in an AboutUpdate object outside React state. The page starts it once the
 * package info is known, reads hasNewVersion while rendering, and is redrawn through the changed
 * callback.
 */
export function AboutPage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  // React does not notice changes inside the AboutUpdate object. Each call adds one to a counter
  // nobody reads, and the new state value is what makes the page render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [version, setVersion] = useState('');
  // The initialiser function runs for the first render only, so one AboutUpdate serves the page
  // for its whole life. Building it in the body would lose what it has found out at each render.
  const [update] = useState(
    () => new AboutUpdate({ changed: rebuild, showDialog: showAboutUpdateDialog }),
  );

  useEffect(() => {
    // Guards the reply below: the package info may arrive after the page has gone, and then
    // neither the state nor the update object may be touched.
    let alive = true;
    // The counterpart of dispose in the cleanup. The object outlives a single run of the effect,
    // so when React runs the effect again, as strict mode does in development, it has to be woken
    // first.
    update.resume();
    // When the package info cannot be read, the error is logged, the version text stays empty and
    // no update check is started.
    getPackageInfo().then(
      (info) => {
        if (!alive) return;
        setVersion(info.version);
        // Set before the check starts, so the name is in place for the check and for an upgrade
        // the user asks for later.
        update.packageName = info.packageName;
        // The installed build number is passed in for the comparison with the offered build; the
        // version name is just for display.
        void update.check(info.buildNumber);
      },
      (e: unknown) => Log.e(`package info: ${textForm(e)}`),
    );
    return () => {
      alive = false;
      update.dispose();
    };
  }, [update]);

  const assist = TextStyles.getTextAssist14(isDark);
  return (
    <View style={styles.page}>
      <MyAppBar title={s.aboutUs} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.upper, { marginTop: size.h(80) }]}>
          <LoadAssetImage name="ic_logo" width={size.w(160)} height={size.w(160)} />
          <AppText style={[TextStyles.getTextDeepBold20(isDark), styles.name]}>{s.appName}</AppText>
          <AppText style={assist}>{`${s.versionCode}：${version}`}</AppText>
        </View>
        {update.hasNewVersion ? (
          <View style={{ marginTop: size.h(40) }}>
            <MyListTileNew
              title={s.detectUpdates}
              trailing={<UpgradeMark />}
              divider
              onTap={() => void update.checkUpgrade()}
            />
          </View>
        ) : null}
        <View style={styles.spacer} />
        <View style={[styles.lower, { marginBottom: size.h(40) }]}>
          <View style={styles.links}>
            <DocumentLink
              label={s.userAgreement1}
              title={s.userAgreement}
              path={StaticPages.userAgreement}
            />
            <DocumentLink
              label={s.privacyPolicy1}
              title={s.privacyPolicy}
              path={StaticPages.privacyPolicy}
            />
          </View>
          <AppText style={assist}>{settings.siteRegistration}</AppText>
          <AppText style={assist}>{s.contactNumber(settings.serviceTelephone)}</AppText>
          <AppText style={assist}>{`${settings.rightsPrefix}${new Date().getFullYear()}`}</AppText>
          <AppText style={assist}>{s.allRightsReserved}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The body's flexGrow lets short content fill the screen, so the spacer takes the free height and
 * pushes the legal lines to the bottom. On a small screen the spacer still keeps 40 and the page
 * scrolls. The mark is a circle because its radius of 15 is half its side of 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  upper: { alignItems: 'center', gap: 8 },
  name: { marginTop: 8 },
  spacer: { flex: 1, minHeight: 40 },
  lower: { alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  links: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  mark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: RED_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markArrow: { color: RED_ACCENT, fontSize: 16, fontWeight: '700', lineHeight: 20 },
});
