// Opening pages by path, and closing them.
//   NavigatorUtils.push('/device/deviceList', { param: { idCode, xmCode } })
//   NavigatorUtils.push('/login/loginMain', { clearStack: true })
//   NavigatorUtils.pushResult('/person/x', (result) => ..., { id })
//   NavigatorUtils.goBackWithParams(result)
//   NavigatorUtils.goWebViewPage(title, url)
// Each call first takes the focus away from the focused input (the keyboard goes).
import { Keyboard } from 'react-native';

import { closeTop, deliverResult, logNavigationFailure, openPage } from './openPage';
import { type OpenMode, pageStack } from './pageStack';
import { withQuery } from './queryString';
import { RootPaths } from './rootPaths';
import { appRouter } from './Router';

export interface PushOptions {
  param?: Record<string, unknown>;
  /** The new page replaces the current one. */
  replace?: boolean;
  /** Remove every page below the new one (wins over `replace`). */
  clearStack?: boolean;
}

function modeOf({ replace = false, clearStack = false }: PushOptions): OpenMode {
  if (clearStack) return 'clearStack';
  return replace ? 'replace' : 'push';
}

/** Builds the page of a path and its query through the route table and opens it under that path. */
function openPath(
  path: string,
  param: Record<string, unknown> | undefined,
  mode: OpenMode,
): Promise<unknown> {
  try {
    const named = withQuery(path, param);
    return openPage(appRouter.build(named), named, mode);
  } catch (err) {
    return Promise.reject(err);
  }
}

export class NavigatorUtils {
  static push(path: string, options: PushOptions = {}): void {
    Keyboard.dismiss();
    openPath(path, options.param, modeOf(options)).catch(logNavigationFailure);
  }

  /** Opens a path and calls back with the page's close result when there is one. */
  static pushResult(
    path: string,
    onResult: (result: unknown) => void,
    param?: Record<string, unknown>,
  ): void {
    deliverResult(NavigatorUtils.pushForResult(path, param), onResult);
  }

  /** Opens a path; resolves with the page's close result (undefined when it closed without one). */
  static pushForResult(path: string, param?: Record<string, unknown>): Promise<unknown> {
    Keyboard.dismiss();
    return openPath(path, param, 'push');
  }

  /** Closes the current page, or the dialog shown over it. */
  static goBack(): void {
    Keyboard.dismiss();
    closeTop(undefined);
  }

  static goBackWithParams(result: unknown): void {
    Keyboard.dismiss();
    closeTop(result);
  }

  /** Closes the current page if one lies below it; false when it is the first page. */
  static maybePop(): boolean {
    Keyboard.dismiss();
    return pageStack.close(undefined);
  }

  static goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(RootPaths.webview, { param: { title, url } });
  }
}
