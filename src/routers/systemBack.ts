// The system's back (Android's back key, the browser's back button): the loading dialog
// first, then the dialog on top (which may keep itself), then the page.
import { dialogStack } from '../widgets/dialog/dialogStack';
import { LoadingDialog } from '../widgets/LoadingDialog';
import { pageStack } from './pageStack';

/** True when the loading dialog or a dialog took the back. */
export function overlaysTakeBack(): boolean {
  return LoadingDialog.dismissTop() || dialogStack.handleBack();
}

/** Back as the system gives it: an overlay, else the page on top closes. */
export function systemBack(): void {
  if (!overlaysTakeBack()) pageStack.close(undefined);
}
