// The user-agreement tick of the password sign-in page. It lives as long as the page
// and is never stored: every new sign-in page starts without it.
import { useRef, useState } from 'react';

import { showUserAgreementDialog } from '../../base/AgreementDialog';
import { S } from '../../generated/l10n';
import { Toast } from '../../widgets/Toast';

export interface Agreement {
  /** For rendering. */
  readonly isTicked: boolean;
  /** The tick now, also from callbacks made before the last render. */
  ticked(): boolean;
  toggle(): void;
  /**
   * The agreement dialog: agreeing sets the tick (the action that asked for the
   * dialog is not carried out); declining shows why it is needed.
   */
  show(): void;
}

export function useAgreement(): Agreement {
  const [isTicked, setTicked] = useState(false);
  const ref = useRef(false);
  const set = (value: boolean) => {
    ref.current = value;
    setTicked(value);
  };
  return {
    isTicked,
    ticked: () => ref.current,
    toggle: () => set(!ref.current),
    show: () => {
      showUserAgreementDialog({
        disagreeText: S.current.cancel,
        onAgree: () => set(true),
        onDisagree: () => Toast.show(S.current.pleaseAgreeToTheAgreement),
      });
    },
  };
}
