// A page whose typed input must not be lost: back (key, browser or app bar) asks with the
// tip dialog first; OK closes the dialog, then the page. `leave` closes it without asking.
import { useRef } from 'react';

import { NavigatorUtils } from '../routers/NavigatorUtils';
import { useWillPop } from '../routers/useWillPop';
import { Dialogs } from '../widgets/dialog/Dialogs';

export function useAskBeforeLeaving(message: string): (result?: unknown) => void {
  const leaving = useRef(false);
  const leave = (result?: unknown) => {
    leaving.current = true;
    NavigatorUtils.goBackWithParams(result);
  };
  useWillPop(() => {
    if (leaving.current) return true;
    Dialogs.showTipDialog(message, { onOk: () => leave() });
    return false;
  });
  return leave;
}
