// Phone-number change, second step: the code sent to the new number; once it is checked
// the account moves to that number and the completion page signs the user out.
import { useRef } from 'react';

import { useS } from '../../generated/l10n';
import { CODE_MAX_LENGTH } from '../../login/loginRules';
import { useLoadState } from '../../mvp/LoadState';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../util/Toast';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import { LoginTextField, type LoginTextFieldState } from '../../widgets/LoginTextField';
import { AccountOps, AccountPaths } from '../personPaths';
import { AccountPresenter } from '../presenter/AccountPresenter';
import { useAskBeforeLeaving } from '../useAskBeforeLeaving';
import { CodeStepLayout } from '../widget/CodeStepLayout';

export interface BindPhoneCodePageProps {
  phone: string;
  onPhoneChanged?: (phone: string) => void;
}

export function BindPhoneCodePage({ phone, onPhoneChanged }: BindPhoneCodePageProps) {
  const s = useS();
  const codeController = useTextEditingController();
  const field = useRef<LoginTextFieldState>(null);
  // The first step has just had the code sent.
  const page = useLoadState(
    () => field.current?.startCountdown(),
    () => new AccountPresenter(),
  );
  const presenter = page.presenter;
  useAskBeforeLeaving(s.exitReplacePhone);

  const checkCode = () =>
    presenter.checkCode(phone, codeController.text, () =>
      presenter.changePhone(phone, (msg) => {
        Toast.show(msg);
        onPhoneChanged?.(phone);
        NavigatorUtils.push(AccountPaths.completePage, {
          param: { title: s.changePhoneNumber, content: s.replacePhone, signOut: '1' },
        });
      }),
    );

  return (
    <CodeStepLayout
      title={s.changePhoneNumber}
      notice={s.upSendingCode(phone)}
      label={s.verificationCode}
      field={
        <LoginTextField
          ref={field}
          controller={codeController}
          maxLength={CODE_MAX_LENGTH}
          keyboardType="number-pad"
          hintText={s.pleaseVerificationCode}
          getVCode={() => presenter.requestCode(AccountOps.registerCode, phone)}
        />
      }
      nextLabel={s.nextStep}
      onNext={checkCode}
    />
  );
}
