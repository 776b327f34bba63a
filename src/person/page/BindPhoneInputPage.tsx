// Phone-number change, first step: the new number, to which the service sends a code.
import { SPUtil } from '../../store/SPUtil';
import { useS } from '../../generated/l10n';
import { PHONE_MAX_LENGTH } from '../../login/loginRules';
import { isMainlandMobile } from '../../login/mobileCheck';
import { useLoadState } from '../../mvp/LoadState';
import { AppNavigator } from '../../routers/AppNavigator';
import { Toast } from '../../widgets/Toast';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import { LoginTextField } from '../../widgets/LoginTextField';
import { AccountOps } from '../personPaths';
import { AccountPresenter } from '../presenter/AccountPresenter';
import { CodeStepLayout } from '../widget/CodeStepLayout';
import { BindPhoneCodePage } from './BindPhoneCodePage';

export interface BindPhoneInputPageProps {
  /** Told the new number after a finished change. */
  onPhoneChanged?: (phone: string) => void;
}

/**
 * Does not call onPhoneChanged itself: the number has not changed yet at this step, so the
 * callback is handed on to the code page, which calls it after the change.
 */
export function BindPhoneInputPage({ onPhoneChanged }: BindPhoneInputPageProps) {
  const s = useS();
  const phoneController = useTextEditingController();
  // Nothing has to be loaded when the page opens, hence the empty loader; the hook is used here
  // for the presenter it ties to the page.
  const page = useLoadState(
    () => undefined,
    () => new AccountPresenter(),
  );

  const onNext = async () => {
    const phone = phoneController.text;
    // Both local checks come before the request, so no code is sent to a malformed number or to
    // the one already stored for the user.
    if (!isMainlandMobile(phone)) return Toast.show(s.pleaseCorrectPhone);
    if (phone === SPUtil.getPhone()) return Toast.show(s.onSameNumber);
    // The page moves on only after a successful request; otherwise it stays open with the typed
    // number. Replacing it means that going back from the code page does not return to this form.
    if (await page.presenter.requestCode(AccountOps.upPhoneCode, phone)) {
      AppNavigator.pushReplacement(
        <BindPhoneCodePage phone={phone} onPhoneChanged={onPhoneChanged} />,
      );
    }
  };

  return (
    <CodeStepLayout
      title={s.changePhoneNumber}
      notice={s.phoneCurrentBinding(SPUtil.getPhone())}
      label={s.newPhoneNumber}
      field={
        <LoginTextField
          controller={phoneController}
          maxLength={PHONE_MAX_LENGTH}
          keyboardType="phone-pad"
          hintText={s.pleasePhone}
        />
      }
      nextLabel={s.nextStep}
      onNext={() => void onNext()}
    />
  );
}
