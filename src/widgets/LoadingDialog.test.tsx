import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { DialogHost, showDialog } from './dialog/DialogHost';

import { LoadingDialog, LoadingDialogHost } from './LoadingDialog';

type BackListener = () => boolean | null | undefined;

/** The back-key listeners that are subscribed now, last added first (as Android calls them). */
function trackBackKey(): { press(): boolean; count(): number } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    // `reverse` works in place, so it runs on a copy to keep the order of subscription. `some`
    // stops at the first listener that returns true, which is how a press that was taken is kept
    // from the older ones.
    press: () => [...listeners].reverse().some((l) => l() === true),
    count: () => listeners.length,
  };
}

// The fade-in runs on timers; fake ones keep its frames inside the test's act calls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `dismissTop` returns false once the list is empty, which ends the loop. A dialog left open
  // here would still be counted, and drawn, in the next test.
  act(() => {
    while (LoadingDialog.dismissTop());
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('LoadingDialog', () => {
  it('shows the hint under a spinner until its handle closes it', () => {
    render(<LoadingDialogHost />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      handle = LoadingDialog.show({ hintText: '正在加载...' });
    });
    expect(screen.getByRole('progressbar', { name: '正在加载...' })).toBeTruthy();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `isOpen` is a getter that looks the id up in the current list, so the same handle changes
    // its answer after the close.
    expect(handle.isOpen).toBe(false);
  });

  it('closes only its own dialog, and a second close does nothing', () => {
    render(<LoadingDialogHost />);
    let a!: ReturnType<typeof LoadingDialog.show>;
    let b!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      a = LoadingDialog.show({ hintText: 'A' });
      b = LoadingDialog.show({ hintText: 'B' });
    });
    act(() => b.close());
    // The host draws only the last entry, so A appears once B is gone.
    expect(screen.getByText('A')).toBeTruthy();
    // B's id is no longer in the list, so this close finds nothing to remove and A stays.
    act(() => b.close());
    expect(a.isOpen).toBe(true);
    expect(LoadingDialog.openCount).toBe(1);
  });

  it('closes the topmost dialog on the back key and tells its owner', () => {
    const back = trackBackKey();
    render(<LoadingDialogHost />);
    const dismissedA = jest.fn();
    const dismissedB = jest.fn();
    let a!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      a = LoadingDialog.show({ hintText: 'A', onDismiss: dismissedA });
      LoadingDialog.show({ hintText: 'B', onDismiss: dismissedB });
    });
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    // The owner is told because the back key closed the dialog; `handle.close()` removes the entry
    // without calling `onDismiss`.
    expect(dismissedB).toHaveBeenCalledTimes(1);
    expect(dismissedA).not.toHaveBeenCalled();
    expect(a.isOpen).toBe(true);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('takes the back key before listeners added earlier, and only while open', () => {
    const back = trackBackKey();
    const pageBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', pageBack);
    render(<LoadingDialogHost />);
    // Just the page: the host subscribes only while a dialog is open.
    expect(back.count()).toBe(1);
    act(() => {
      LoadingDialog.show({ hintText: 'A' });
    });
    act(() => {
      back.press();
    });
    expect(pageBack).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Closing the dialog ran the host's effect cleanup, so its listener is gone and the next press
    // reaches the page.
    expect(back.count()).toBe(1);
    act(() => {
      back.press();
    });
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('hears the back key before a dialog that opened after it', () => {
    const back = trackBackKey();
    render(
      <>
        <DialogHost />
        <LoadingDialogHost />
      </>,
    );
    act(() => {
      LoadingDialog.show({ hintText: '正在加载...' });
    });
    let dialog!: ReturnType<typeof showDialog>;
    act(() => {
      dialog = showDialog(() => <Text>提示</Text>);
    });
    act(() => {
      back.press();
    });
    // Opening the second dialog changed the dialog stack, which made the loading host subscribe
    // again and so end up last. The first press therefore closes the loading dialog, and the
    // second one the dialog below.
    expect(LoadingDialog.openCount).toBe(0);
    expect(screen.getByText('提示')).toBeTruthy();
    act(() => {
      back.press();
    });
    expect(screen.queryByText('提示')).toBeNull();
    act(() => dialog.close());
  });

  it('takes Escape in the browser before the dialogs below it', () => {
    // Sends the host down its `window` branch; `restoreAllMocks` in `afterEach` puts the platform
    // back.
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners: { l: (e: unknown) => void; capture: boolean }[] = [];
    // The browser's window, as far as the dialog uses it.
    const win = globalThis as unknown as Record<string, unknown>;
    const saved = { add: win.addEventListener, remove: win.removeEventListener };
    win.addEventListener = (type: string, l: (e: unknown) => void, capture?: boolean) => {
      if (type === 'keydown') listeners.push({ l, capture: capture === true });
    };
    // Does nothing, so the recorded listener can still be called after the dialog has closed.
    win.removeEventListener = () => {};
    try {
      render(<LoadingDialogHost />);
      act(() => {
        LoadingDialog.show({ hintText: 'A' });
      });
      // One `keydown` listener, added for the capture phase, which runs before listeners in the
      // bubbling phase.
      expect(listeners.map((x) => x.capture)).toEqual([true]);
      const event = {
        key: 'Escape',
        preventDefault: jest.fn(),
        stopImmediatePropagation: jest.fn(),
      };
      act(() => listeners[0].l(event));
      expect(event.stopImmediatePropagation).toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).toBeNull();
      const other = {
        key: 'Enter',
        preventDefault: jest.fn(),
        stopImmediatePropagation: jest.fn(),
      };
      // The key is compared before `dismissTop` is called, so Enter is passed on untouched.
      listeners[0].l(other);
      expect(other.stopImmediatePropagation).not.toHaveBeenCalled();
    } finally {
      // These were plain assignments, which `restoreAllMocks` does not undo; `finally` restores
      // them even when an expectation fails.
      win.addEventListener = saved.add;
      win.removeEventListener = saved.remove;
    }
  });

  it('gives the back key on when no dialog is open', () => {
    // No host is needed: `dismissTop` works on the module's list alone.
    expect(LoadingDialog.dismissTop()).toBe(false);
  });
});
