// Phone-number change, second step: the code sent to the new number; once it is checked
// the account moves to that number and the completion page signs the user out.
import { useRef } from 'react';

import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import type { LoginTextFieldState } from '../../widgets/LoginTextField';
import { AccountOps, PersonPaths } from '../personPaths';
import { AccountPresenter } from '../presenter/AccountPresenter';
import { useAskBeforeLeaving } from '../useAskBeforeLeaving';
import { CodeStepPage } from '../widget/CodeStepLayout';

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
        NavigatorUtils.push(PersonPaths.completePage, {
          param: { title: s.changePhoneNumber, content: s.replacePhone, signOut: '1' },
        });
      }),
    );

  return (
    <CodeStepPage
      title={s.changePhoneNumber}
      phone={phone}
      fieldRef={field}
      controller={codeController}
      requestCode={() => presenter.requestCode(AccountOps.registerCode, phone)}
      onNext={checkCode}
    />
  );
}
