// The common steps of NavigatorUtils and AppNavigator.
import type { ReactElement } from 'react';

import { Log, textForm } from '../util/Log';
import { closeTopDialog } from '../widgets/dialog/DialogHost';
import { type OpenMode, pageStack } from './pageStack';

/** Opens a page under a name (null: a page object); resolves with its close result. */
export function openPage(
  element: ReactElement,
  name: string | null,
  mode: OpenMode,
): Promise<unknown> {
  return pageStack.open(element, name, mode);
}

/** A navigation that failed goes to the error log. */
export function logNavigationFailure(err: unknown): void {
  Log.e(textForm(err));
}

/** Calls back with a close result that is not null; a failure is logged. */
export function deliverResult(closed: Promise<unknown>, onResult: (result: unknown) => void): void {
  closed.then((result) => {
    if (result !== null && result !== undefined) onResult(result);
  }, logNavigationFailure);
}

/** Closes the topmost dialog, or else the top page, with a result. */
export function closeTop(result: unknown): void {
  if (closeTopDialog(result)) return;
  pageStack.close(result);
}
