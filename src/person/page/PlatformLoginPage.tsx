// Confirms or cancels a web-console sign-in whose QR code the phone scanned. A page left
// without an answer tells the console it was cancelled, once its route has really gone.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { settings } from '../../config/settings';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { useS } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { TextButton } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { usePageRoute } from '../../routers/PageRoute';
import { pageStack } from '../../routers/pageStack';
import { whenRouteRemoved } from '../../routers/routeRemoval';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ConsolePaths } from '../personPaths';

/**
 * Leads the log line of a cancel that failed. That failure is logged and not shown as a toast,
 * since the page may already be gone when it arrives.
 */
export const CANCEL_FAILED_LOG = '取消登录失败 ';

/** Sends one answer to the console with the stored token as `mobile`. */
function answerConsole(
  path: string,
  code: string,
  onSuccess: (text: string) => void,
  onError: (msg: string) => void,
): void {
  // A reply without data reaches onSuccess as an empty string, so callers needn't handle null.
  DioUtils.instance.asyncRequestNetwork(
    JsonTypes.text,
    `${settings.webConsoleHost}${path}`,
    onError,
    (data) => onSuccess(data ?? ''),
    { params: { mobile: SPUtil.getToken(), code } },
  );
}

/**
 * Serves both the cancel button and a page that went away unanswered. The second has nothing left
 * to close and passes no onCancelled. A failed request only writes the log, so onCancelled does
 * not run then.
 */
function sendCancel(code: string, onCancelled?: () => void): void {
  answerConsole(
    ConsolePaths.cancel,
    code,
    () => onCancelled?.(),
    (msg) => Log.e(`${CANCEL_FAILED_LOG}${msg}`),
  );
}

export function PlatformLoginPage({ code }: { code: string }) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { themeColor, textNormalColor, bgColor } = useThemeColors();
  const route = usePageRoute();
  const routeKey = route?.key ?? null;
  // Refs, not state: the removal callback and late replies outlive the render that created them
  // and must read the value of that moment, and changing them needs no new render.
  const answered = useRef(false);
  const mounted = useRef(false);
  /** A confirmation on its way: one at a time. */
  const confirming = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Arranges the cancel for a page left without an answer. The check of answered runs when the
  // page goes, not when the effect does, so an answer given in between counts.
  useEffect(() => {
    const leftUnanswered = () => {
      if (!answered.current) sendCancel(code);
    };
    // With a route key the cancel hangs on the route's removal, not on the unmount. No cleanup is
    // returned, because an unmount while the route still exists must not cancel the sign-in.
    if (routeKey !== null) {
      whenRouteRemoved(routeKey, leftUnanswered);
      return undefined;
    }
    // Outside a page stack only the unmount tells that the page went.
    return leftUnanswered;
  }, [routeKey, code]);

  // A late reply closes this page only, never the page that has come on top since.
  const closeIfOnTop = () => {
    // The page may have been removed while the request was on its way; a pop now would hit
    // whatever page is showing.
    if (!mounted.current) return;
    // If another page has been pushed on top, the last key in the stack differs from this one and
    // the reply leaves the stack alone.
    if (routeKey !== null && pageStack.current.at(-1)?.key !== routeKey) return;
    NavigatorUtils.maybePop();
  };

  const webLogin = () => {
    if (confirming.current) return;
    confirming.current = true;
    // Set before the request goes out, so leaving the page while the confirmation is under way
    // does not send a cancel after it.
    answered.current = true;
    answerConsole(
      ConsolePaths.confirm,
      code,
      (text) => {
        Toast.show(text);
        closeIfOnTop();
      },
      (msg) => {
        // Only a failure opens the button again; after a success further taps stay without effect.
        confirming.current = false;
        Toast.show(msg);
      },
    );
  };

  const nowebLogin = () => {
    // Marked first, so the removal that follows a successful cancel does not send a second one.
    // The page closes only once the console has accepted it.
    answered.current = true;
    sendCancel(code, closeIfOnTop);
  };

  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={s.loginConfirmation} />
      <View style={styles.body}>
        <LoadAssetImage name="person/conpunt" width={size.w(300)} height={size.w(300)} />
        <AppText style={[TextStyles.getTextDeepBold18(isDark), styles.bold]}>{s.webPage}</AppText>
        <View style={{ height: size.h(48) }} />
        <View style={{ width: size.w(200) }}>
          <TextButton colour={themeColor} onPress={webLogin} label={s.loginConfirmation} />
          <View style={{ height: size.h(16) }} />
          <TextButton
            colour={textNormalColor}
            bordered={false}
            onPress={nowebLogin}
            label={s.cancelLogin}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
});
