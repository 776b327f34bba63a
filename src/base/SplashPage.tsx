// The first page of every start: logo and name for 1.5 s, consent on the first run, the SDKs
// set up once consent exists, then the main page (a login token is stored) or the sign-in
// page, in its place. The consent dialog comes with the pages' part; on the web, when that
// cannot be fetched, the page offers to try again.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { useS } from '../generated/l10n';
import { HomePaths } from '../home/homePaths';
import { LoginPaths } from '../login/loginPaths';
import { LocationSdk } from '../platform/location';
import { exitProcess } from '../platform/processExit';
import { WeChatSdk } from '../platform/wechat';
import { Gaps } from '../res/Gaps';
import { useThemeColors } from '../res/ThemeUtils';
import type * as AppPages from '../routers/appPages';
import { appPagesPart } from '../routers/appPagesPart';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { ImageUtils } from '../util/ImageUtils';
import { Log, textForm } from '../util/Log';
import { AppText } from '../widgets/AppText';
import { LoadFailure } from '../widgets/LoadFailure';
import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';

export const SPLASH_DELAY_MS = 1500;

/** The SDK set-up steps, in their order; none is waited for and none stops the start. */
export const splashSdk = {
  /** With the pages' part, where the WeChat sign-in lives (at once on phones). */
  registerWxListener(): void {
    appPagesPart.whenLoaded((pages) => pages.WxApiUtils.registerListener());
  },
  agreeLocationPrivacy(): void {
    LocationSdk.updatePrivacyShow(true, true);
    LocationSdk.updatePrivacyAgree(true);
  },
  /** The app with the WeChat SDK: its application id and universal link. */
  registerWxApi(): Promise<boolean> {
    return WeChatSdk.port.registerApp({
      appId: settings.wechatAppId,
      universalLink: settings.wechatRegisterLink,
    });
  },
};

function step(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((err: unknown) => Log.e(`${name}: ${textForm(err)}`));
  } catch (err) {
    Log.e(`${name}: ${textForm(err)}`);
  }
}

function init(): void {
  step('WeChat listener', () => splashSdk.registerWxListener());
  step('location privacy', () => splashSdk.agreeLocationPrivacy());
  step('WeChat registration', () => splashSdk.registerWxApi());
}

function _goPage(): void {
  const path = SPUtil.getToken() !== '' ? HomePaths.homeMain : LoginPaths.loginMain;
  NavigatorUtils.push(path, { replace: true });
}

function consent(): void {
  void SPUtil.putIsFirstUse();
  init();
  _goPage();
}

function askConsent(onFailed: () => void): void {
  const ask = (pages: typeof AppPages) =>
    pages.showUserAgreementDialog({ onAgree: consent, onDisagree: () => exitProcess(0) });
  const pages = appPagesPart.current;
  if (pages) {
    ask(pages);
    return;
  }
  appPagesPart.load().then(ask, (err: unknown) => {
    Log.e(`splash: ${textForm(err)}`);
    onFailed();
  });
}

function onDelay(onFailed: () => void): void {
  if (SPUtil.getIsFirstUse()) {
    askConsent(onFailed);
  } else {
    init();
    _goPage();
  }
}

export function SplashPage() {
  const s = useS();
  const { bgColor, textNormalColor } = useThemeColors();
  const [consentFailed, setConsentFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const failed = () => live && setConsentFailed(true);
    // _setRunThread: armed once the store is open, after the first frame.
    SPBase.getInstance().then(
      () => {
        if (live) timer = setTimeout(() => onDelay(failed), SPLASH_DELAY_MS);
      },
      (err: unknown) => Log.e(`splash: ${textForm(err)}`),
    );
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  const retry = () => {
    setConsentFailed(false);
    askConsent(() => setConsentFailed(true));
  };
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      {consentFailed ? (
        <View style={styles.failure}>
          <LoadFailure onRetry={retry} />
        </View>
      ) : null}
      <View style={styles.brand}>
        {/* The platform's image: the first page carries no image library. */}
        <Image
          source={ImageUtils.getAssetImage('ic_logo')}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="image:ic_logo"
        />
        {Gaps.hGap16}
        <AppText style={[styles.title, { color: textNormalColor }]}>{s.title}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 70,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  logo: { width: 50, height: 50 },
  title: { fontSize: 24, fontWeight: '500' },
});
