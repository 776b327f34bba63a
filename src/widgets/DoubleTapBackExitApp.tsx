// The system back key leaves a root page only when pressed twice within the window:
//   <DoubleTapBackExitApp duration={2500}>...page...</DoubleTapBackExitApp>
// The first press shows the "press again" toast and is swallowed; with enabled={false} back
// behaves as usual. Listens only while its page is the focused one.
import { type ReactNode, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { S } from '../generated/l10n';
import { RootBackGuard } from './rootBackGuard';
import { Toast } from './Toast';
import { useFocused } from './useFocused';

/** The decision of one back press; keeps the time of the last refused press. */
export class DoubleTapBackExit {
  private lastPress: number | null = null;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True: let the page close. False: stay, after showing the toast. */
  _isExit(): boolean {
    const t = this.now();
    if (this.lastPress !== null && t - this.lastPress <= this.windowMs) {
      Toast.cancelToast();
      return true;
    }
    this.lastPress = t;
    Toast.show(S.current.exitApp);
    return false;
  }
}

export interface DoubleTapBackExitAppProps {
  children?: ReactNode;
  /** The window in milliseconds. */
  duration?: number;
  enabled?: boolean;
}

export function DoubleTapBackExitApp({
  children,
  duration = 2500,
  enabled = true,
}: DoubleTapBackExitAppProps) {
  const [guard] = useState(() => new DoubleTapBackExit(duration));
  const focused = useFocused();
  useEffect(() => {
    if (!enabled || !focused) return;
    // Returning true swallows the press; false hands it on (the page closes).
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !guard._isExit());
    // The browser's back button on a first page follows the same rule.
    const release = RootBackGuard.hold(() => guard._isExit());
    return () => {
      sub.remove();
      release();
    };
  }, [enabled, focused, guard]);
  return <>{children}</>;
}
