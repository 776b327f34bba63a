// Removes the WeChat account from the user's account after an SMS code sent to the
// account's number; closes with true once unbound.
import { useRef, useState } from 'react';

import { useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { Toast } from '../../widgets/Toast';
import { useTextEditingController } from '../../widgets/input/TextEditingController';
import type { LoginTextFieldState } from '../../widgets/LoginTextField';
import { AccountOps } from '../personPaths';
import { AccountPresenter } from '../presenter/AccountPresenter';
import { useAskBeforeLeaving } from '../useAskBeforeLeaving';
import { CodeStepPage } from '../widget/CodeStepLayout';

export function UnlockWxPage({ phone }: { phone: string }) {
  const s = useS();
  const codeController = useTextEditingController();
  const field = useRef<LoginTextFieldState>(null);
  // The lazy initialiser builds one presenter on the first render and keeps it, so the load state,
  // the code requests and the unbinding all go through the same instance.
  const [presenter] = useState(() => new AccountPresenter());
  const leave = useAskBeforeLeaving(s.unlockConfirmExit);

  const requestCode = () => presenter.requestCode(AccountOps.forgetCode, phone);

  // The countdown starts only when requestCode resolves to a truthy value, so a first request that
  // fails leaves it unstarted. `?.` skips the start if the field is not mounted by then.
  const firstGetCode = async () => {
    if (await requestCode()) field.current?.startCountdown();
  };
  useLoadState(
    () => void firstGetCode(),
    () => presenter,
  );

  // codeController.text is read when this runs, not at render, so the code sent is the one in the
  // field at that moment.
  const checkCode = () =>
    presenter.unbindWx(phone, codeController.text, () => {
      leave(true);
      Toast.show(s.unbindSuccessfully);
    });

  return (
    <CodeStepPage
      title={s.unbindWechatSignal}
      phone={phone}
      fieldRef={field}
      controller={codeController}
      requestCode={requestCode}
      onNext={checkCode}
    />
  );
}
