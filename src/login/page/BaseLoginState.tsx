// The two sign-in screens: phone number and password (`LoginPage`) and phone number and
// SMS code (`LoginCodePage`). Only the password screen has the agreement tick, the links
// and the other sign-in methods; its sign-in and links wait for the tick.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { TextButton, ThemeButton } from '../../widgets/Buttons';
import { SizeExtension, useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { WxApiUtils } from '../WxApiUtils';
import { AppText } from '../../widgets/AppText';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { LoginPaths, WECHAT_ID_UNKNOWN } from '../loginPaths';
import { checkCode, checkLoginPassword, checkPhone } from '../loginRules';
import { LoginOps, LoginPresenter } from '../presenter/LoginPresenter';
import { completeSignIn } from '../signIn';
import { AgreementRow } from './AgreementRow';
import {
  CodeField,
  FieldLabel,
  LoginScaffold,
  PageTitle,
  PasswordField,
  PhoneField,
} from './LoginLayout';
import { OtherLoginMethods } from './OtherLoginMethods';
import { useAgreement } from './useAgreement';

export type LoginScreen = 'password' | 'code';

/** Screens shorter than this (logical pixels) get the smaller top gap. */
const TALL_SCREEN = 1920;

/**
 * The button path runs from onSignIn through nextFun to the presenter, whose token goes to
 * completeSignIn. WeChat takes another way: the button only asks for an authorisation, and its
 * code comes back later through wxListener to requestLoginWx.
 */
export function BaseLoginState({ screen }: { screen: LoginScreen }) {
  const s = useS();
  const size = useSizeExtension();
  const isPwdScreen = screen === 'password';
  // The stored number is read once: both screens open with it filled in.
  const phoneController = useTextEditingController(SPUtil.getPhone());
  // On the code screen this controller holds the SMS code, so onSignIn can read the same one on
  // both screens.
  const pwdController = useTextEditingController();
  const [topGap, setTopGap] = useState(40);
  const agreement = useAgreement();
  const { textAssistColor } = useThemeColors();
  const { isDark } = useAppTheme();
  // wxListener is created once and must stay the same function, so that it can be found in the
  // list again. It therefore calls through this ref, which points to the newest requestLoginWx.
  const latestWx = useRef<(code: string | null) => Promise<void>>(async () => undefined);
  // This page's own listener: leaving removes it alone, not the listener of a sign-in
  // page that has already replaced this one.
  const [wxListener] = useState(() => (code: string | null) => void latestWx.current(code));

  const page = useLoadState(
    () => {
      if (SizeExtension.sh < TALL_SCREEN) setTopGap(20);
      // Only the password screen shows the WeChat button, so only it joins the waiting pages.
      if (isPwdScreen) WxApiUtils.authListeners.push(wxListener);
    },
    () => new LoginPresenter(),
  );
  const presenter = page.presenter;

  useEffect(
    () => () => {
      const at = WxApiUtils.authListeners.indexOf(wxListener);
      // The code screen never added its listener, so indexOf gives -1 there. Without this test,
      // splice(-1, 1) would remove the last listener in the list, which belongs to another page.
      if (at >= 0) WxApiUtils.authListeners.splice(at, 1);
      phoneController.dispose();
      pwdController.dispose();
    },
    [wxListener, phoneController, pwdController],
  );

  const requestLoginPwd = (phone: string, pwd: string) => {
    const bad = checkLoginPassword(pwd);
    if (bad) return Toast.show(s[bad]);
    // The phone number is passed on with the token here; the WeChat sign-in has none to pass.
    presenter.loginByPassword(phone, pwd, (token) => void completeSignIn(token, phone));
  };

  const requestLoginCode = (phone: string, code: string) => {
    const bad = checkCode(code);
    if (bad) return Toast.show(s[bad]);
    presenter.loginByCode(phone, code, (token) => void completeSignIn(token, phone));
  };

  // Both functions take the phone number and the second field's text, so onSignIn need not know
  // which screen it serves.
  const nextFun = isPwdScreen ? requestLoginPwd : requestLoginCode;

  const onSignIn = () => {
    // The tick comes before the input checks. The code screen has no agreement row and skips this,
    // as its link on the password screen already waits for the tick.
    if (isPwdScreen && !agreement.ticked()) return agreement.show();
    const phone = phoneController.text;
    // One message per press: with a phone number of 10 digits and an empty password, only the
    // phone message shows, since nextFun is not reached.
    const bad = checkPhone(phone);
    if (bad) return Toast.show(s[bad]);
    nextFun(phone, pwdController.text);
  };

  const requestCode = () => presenter.requestCode(LoginOps.loginCode, phoneController.text);

  // The listener may fire while another page covers this one.
  const requestLoginWx = async (code: string | null) => {
    // An authorisation granted without a code arrives as null and is dropped silently.
    if (!code) return;
    // The WeChat button itself does not wait for the tick, so it is tested here, before the code
    // is exchanged for an identity.
    if (!agreement.ticked()) return agreement.show();
    // On null the failure has already been dealt with inside: the dialog is closed, and a toast
    // was shown if the request or its reply failed. Nothing is left to do here.
    const unionId = await WxApiUtils.requestUnionId(code, page);
    if (unionId === null) return;
    presenter.weChatLogin(
      unionId,
      (token) => void completeSignIn(token),
      (msg) => {
        // The case is recognised by the server's exact message text, so the constant must match it
        // character for character. This account is new to the service, and its union id goes to
        // the binding page, which registers it with a phone number.
        if (msg === WECHAT_ID_UNKNOWN) {
          NavigatorUtils.push(LoginPaths.bindCodePage, { param: { openId: unionId } });
        } else {
          Toast.show(msg);
        }
      },
    );
  };
  // With no dependency list this runs after every render, so the ref never keeps a function that
  // closed over older values. Until the first run it holds a function that does nothing.
  useEffect(() => {
    latestWx.current = requestLoginWx;
  });

  // Wraps an action into a press handler. The tick is read at the press and not when the handler
  // is made, and an action held back is not run later by itself.
  const whenAgreed = (action: () => void) => () => {
    if (!agreement.ticked()) return agreement.show();
    action();
  };

  return (
    <LoginScaffold isBack={!isPwdScreen} exitOnDoubleBack={isPwdScreen}>
      <View style={{ height: size.h(topGap) }} />
      <LoadAssetImage name="ic_logo" width={48} height={48} />
      <PageTitle text={isPwdScreen ? s.passwordLogin : s.quickLoginOnMobilePhone} />
      <View style={[styles.note, { height: size.h(50) }]}>
        {isPwdScreen ? null : (
          <AppText style={TextStyles.getTextAssist14(isDark)}>{s.createAnAccount}</AppText>
        )}
      </View>
      <FieldLabel text={s.phone} />
      <PhoneField controller={phoneController} hint={s.pleaseEnterYourPhoneNumber} />
      <FieldLabel text={isPwdScreen ? s.password : s.verificationCode} />
      {isPwdScreen ? (
        <PasswordField controller={pwdController} hint={s.PleaseInputAPassword} />
      ) : (
        <CodeField
          controller={pwdController}
          hint={s.pleaseVerificationCode}
          requestCode={requestCode}
        />
      )}
      <View style={{ height: size.h(40) }} />
      <ThemeButton onPress={onSignIn} label={s.logon} />
      {isPwdScreen ? (
        <>
          <View style={[styles.links, { marginTop: size.h(8) }]}>
            <TextButton
              bordered={false}
              colour={textAssistColor}
              onPress={whenAgreed(() => NavigatorUtils.push(LoginPaths.registerCodePage))}
              label={s.userRegistration}
            />
            <TextButton
              bordered={false}
              colour={textAssistColor}
              onPress={whenAgreed(() => NavigatorUtils.push(LoginPaths.forgetCodePage))}
              label={s.forgotPassword}
            />
          </View>
          <AgreementRow ticked={agreement.isTicked} onToggle={agreement.toggle} />
          <View style={styles.flex} />
          <OtherLoginMethods
            onCode={whenAgreed(() => NavigatorUtils.push(LoginPaths.loginCodePage))}
            onWeChat={() => void WxApiUtils.requestWxAuth()}
          />
        </>
      ) : null}
    </LoginScaffold>
  );
}

/**
 * The flex spacer pushes the other sign-in methods to the bottom of a tall screen, and its minimum
 * of 24 keeps them apart from the agreement row when there is no room to spare.
 */
const styles = StyleSheet.create({
  note: { justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  flex: { flex: 1, minHeight: 24 },
});
