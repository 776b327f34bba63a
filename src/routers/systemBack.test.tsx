/*
 * Checks the order in which one system back is spent on the loading dialog, the dialog stack and
 * the page. Both overlays are module-wide state, so they are emptied after each test.
 */
import { dialogStack } from '../widgets/dialog/dialogStack';
import { LoadingDialog } from '../widgets/LoadingDialog';
import { pageStack } from './pageStack';
import { overlaysTakeBack, systemBack } from './systemBack';

afterEach(() => {
  while (LoadingDialog.dismissTop());
  dialogStack.clear();
  jest.restoreAllMocks();
});

describe('system back', () => {
  it('closes the loading dialog, then the dialog, then the page, one at a time', () => {
    // With `close` stubbed, no navigator has to be mounted; only the call counts.
    const closePage = jest.spyOn(pageStack, 'close').mockReturnValue(true);
    const dismissed = jest.fn();
    const dialog = dialogStack.open(() => null);
    const closed = jest.fn();
    void dialog.result.then(closed);
    LoadingDialog.show({ onDismiss: dismissed });

    systemBack();
    expect(LoadingDialog.openCount).toBe(0);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dialogStack.visible()).toHaveLength(1);
    expect(closePage).not.toHaveBeenCalled();

    systemBack();
    expect(dialogStack.visible()).toHaveLength(0);
    expect(closePage).not.toHaveBeenCalled();

    systemBack();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('leaves a dialog that keeps itself open, and the page', () => {
    const closePage = jest.spyOn(pageStack, 'close').mockReturnValue(true);
    // Here true keeps the dialog open, the reverse of `useWillPop`, where true lets the page
    // close.
    dialogStack.open(() => null, { onWillPop: () => true });
    // Asking already spends a back, so `systemBack` below is the second one this dialog refuses.
    expect(overlaysTakeBack()).toBe(true);
    systemBack();
    expect(dialogStack.visible()).toHaveLength(1);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('is not taken by overlays when none is shown', () => {
    expect(overlaysTakeBack()).toBe(false);
  });
});
