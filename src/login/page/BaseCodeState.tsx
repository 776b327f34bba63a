// The pages that prove a phone number by an SMS code before the next step: registration,
// password reset, and the binding of a number to a new WeChat account. The kind of page
// is a constant handed in by its route, never read back from a shown text.
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { ThemeButton } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import { LoginPaths } from '../loginPaths';
import { type TextKey, checkCode, checkPhone } from '../loginRules';
import { type CodeOp, LoginOps, LoginPresenter } from '../presenter/LoginPresenter';
import { completeSignIn } from '../signIn';
import { CodeField, FieldLabel, LoginScaffold, PageTitle, PhoneField } from './LoginLayout';

export type CodePageKind = 'register' | 'forget' | 'bind';

interface CodePageVariant {
  title: TextKey;
  button: TextKey;
  codeOp: CodeOp;
}

export const CODE_PAGES: Readonly<Record<CodePageKind, CodePageVariant>> = {
  register: { title: 'accountRegistration', button: 'nextStep', codeOp: LoginOps.registerCode },
  forget: { title: 'changePassword', button: 'nextStep', codeOp: LoginOps.forgetCode },
  bind: { title: 'bindPhoneNumber', button: 'register', codeOp: LoginOps.registerCode },
};

export interface BaseCodeStateProps {
  kind: CodePageKind;
  /** The WeChat union id of the binding page. */
  openId?: string;
}

export function BaseCodeState({ kind, openId = '' }: BaseCodeStateProps) {
  const s = useS();
  const size = useSizeExtension();
  const variant = CODE_PAGES[kind];
  const phoneController = useTextEditingController();
  const codeController = useTextEditingController();
  const page = useLoadState(
    () => undefined,
    () => new LoginPresenter(),
  );
  const presenter = page.presenter;

  const nextFun = (phone: string, code: string) => {
    // Without the WeChat id there is nothing to bind: refuse before any request.
    if (kind === 'bind' && openId === '') return Toast.show(s.parameterIsEmpty);
    presenter.checkCode(phone, code, () => {
      if (kind === 'bind') {
        presenter.weChatRegister(openId, phone, (token) => void completeSignIn(token));
      } else {
        const path = kind === 'register' ? LoginPaths.registerPwdPage : LoginPaths.forgetPwdPage;
        NavigatorUtils.push(path, { param: { phone }, replace: true });
      }
    });
  };

  const onNext = () => {
    const phone = phoneController.text;
    const code = codeController.text;
    const bad = checkPhone(phone) ?? checkCode(code);
    if (bad) return Toast.show(s[bad]);
    nextFun(phone, code);
  };

  const requestCode = () => presenter.requestCode(variant.codeOp, phoneController.text);

  return (
    <LoginScaffold isBack={false}>
      <View style={{ height: size.h(40) }} />
      <PageTitle text={s[variant.title]} />
      <View style={{ height: size.h(20) }} />
      <FieldLabel text={s.phone} />
      <PhoneField controller={phoneController} hint={s.pleaseEnterYourPhoneNumber} />
      <FieldLabel text={s.verificationCode} />
      <CodeField
        controller={codeController}
        hint={s.pleaseVerificationCode}
        requestCode={requestCode}
      />
      <View style={styles.gap} />
      <ThemeButton onPress={onNext} label={s[variant.button]} />
    </LoginScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 40 },
});
