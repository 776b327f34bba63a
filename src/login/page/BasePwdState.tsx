// The last step of registration and of password reset: the new password twice. The
// page refuses to close while the user may lose the input, and asks first.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { ThemeButton } from '../../widgets/Buttons';
import { TextStyles } from '../../res/TextStyles';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useWillPop } from '../../routers/useWillPop';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import type { LoginTextFieldState } from '../../widgets/LoginTextField';
import { checkNewPasswords } from '../loginRules';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { completeSignIn } from '../signIn';
import { FieldLabel, LoginScaffold, PageTitle, PasswordField } from './LoginLayout';

/**
 * Only 'register' is ever compared, so 'forget' is simply the other branch of onComplete.
 */
export type PwdPageKind = 'register' | 'forget';

export interface BasePwdStateProps {
  kind: PwdPageKind;
  /** The verified number. */
  phone: string;
}

export function BasePwdState({ kind, phone }: BasePwdStateProps) {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const pwdController1 = useTextEditingController();
  const pwdController2 = useTextEditingController();
  // The two handles tie the eyes together: a visibility change in one field calls changePwdShow on
  // the other, with externalCall marking that the change came from its partner and not from a tap.
  const field1 = useRef<LoginTextFieldState>(null);
  const field2 = useRef<LoginTextFieldState>(null);
  // A ref and not state, because leave sets it and navigates in the same call, and the will-pop
  // callback has to see the new value without waiting for a render. It is not set back to false.
  const leaving = useRef(false);
  const page = useLoadState(
    () => undefined,
    () => new LoginPresenter(),
  );
  const presenter = page.presenter;

  /** Closes the page without asking. */
  const leave = () => {
    // This must come before goBack. With the flag still false, the will-pop callback would refuse
    // the close and open the dialog again.
    leaving.current = true;
    NavigatorUtils.goBack();
  };

  // Returning false keeps the page open. The dialog's OK button then runs leave, whose second
  // attempt finds the flag set and gets through.
  useWillPop(() => {
    if (leaving.current) return true;
    Dialogs.showTipDialog(s.exitPasswordSetting, { onOk: leave });
    return false;
  });

  const onComplete = (pwd: string) => {
    if (kind === 'register') {
      // Registration yields a token, so the user is signed in directly with the same phone number.
      // The promise is deliberately not awaited.
      presenter.register(phone, pwd, (token) => void completeSignIn(token, phone));
    } else {
      // A reset yields only a message. The new password is already accepted at this point, so the
      // page closes without the question about lost input.
      presenter.forgetByCode(phone, pwd, (msg) => {
        Toast.show(msg);
        leave();
      });
    }
  };

  // checkNewPasswords gives null for a good pair, or the key of the string to show. For example,
  // 12345 with 12345678 is reported as too short, not as different.
  const check = (): boolean => {
    const bad = checkNewPasswords(pwdController1.text, pwdController2.text);
    if (bad) Toast.show(s[bad]);
    return bad === null;
  };

  const onSure = () => {
    // Passing the first text alone is enough, since check has already refused two different texts.
    if (check()) onComplete(pwdController1.text);
  };

  return (
    <LoginScaffold isBack>
      <View style={{ height: size.h(30) }} />
      <PageTitle text={s.passwordSetting} />
      <AppText style={[TextStyles.getTextAssist12(isDark), { marginTop: size.h(8) }]}>
        {s.PasswordComposition}
      </AppText>
      <View style={{ height: size.h(20) }} />
      <FieldLabel text={s.administrator} />
      <PasswordField
        ref={field1}
        controller={pwdController1}
        hint={s.PleaseInputAPassword}
        keyName="pwd1"
        onPwdVisibleChanged={() => field2.current?.changePwdShow({ externalCall: true })}
      />
      <FieldLabel text={s.confirmPassword} />
      <PasswordField
        ref={field2}
        controller={pwdController2}
        hint={s.twoConfirmPassword}
        keyName="pwd2"
        onPwdVisibleChanged={() => field1.current?.changePwdShow({ externalCall: true })}
      />
      <View style={styles.gap} />
      <ThemeButton onPress={onSure} label={s.sure} />
    </LoginScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
});
