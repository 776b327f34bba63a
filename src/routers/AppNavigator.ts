// Pages pushed as objects. Their routes carry no name, so they cover no page for visibility.
//   AppNavigator.push(<PhoneChangePage />)
//   AppNavigator.pushResult(<ScannerPage />, (text) => ...)
//   AppNavigator.pop()
import type { ReactElement } from 'react';

import { closeTop, deliverResult, logNavigationFailure, openPage } from './openPage';

export class AppNavigator {
  static push(page: ReactElement): void {
    openPage(page, null, 'push').catch(logNavigationFailure);
  }

  static pushReplacement(page: ReactElement): void {
    openPage(page, null, 'replace').catch(logNavigationFailure);
  }

  /** Calls back with the page's close result when there is one. */
  static pushResult(page: ReactElement, onResult: (result: unknown) => void): void {
    deliverResult(AppNavigator.pushForResult(page), onResult);
  }

  /** Resolves with the page's close result (undefined when it closed without one). */
  static pushForResult(page: ReactElement): Promise<unknown> {
    return openPage(page, null, 'push');
  }

  /** Closes the topmost dialog or page. */
  static pop(): void {
    closeTop(undefined);
  }

  static popWithParams(result: unknown): void {
    closeTop(result);
  }
}
