// Test kit of the main page: its routes over the root layers, the app's state scope, and a
// plain page for every path the main page opens elsewhere.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AlertRouter } from '../alert/AlertRouter';
import { SPBase } from '../base/SPBase';
import { SPUtil } from '../base/SPUtil';
import { flush } from '../device/page/pageTestKit';
import { S } from '../generated/l10n';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { AppStateScope } from '../provider/AppStateScope';
import { ThemeProvider } from '../provider/ThemeProvider';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { RootNavigator } from '../routers/RootNavigator';
import { appRouter } from '../routers/Router';
import { Log } from '../util/Log';
import { Toast, ToastHost } from '../util/Toast';
import { DialogHost } from '../widgets/dialog/DialogHost';
import { LoadingDialogHost } from '../widgets/LoadingDialog';
import { HomeRouter } from './HomeRouter';

export { closeAllDialogs, fakeService, flush, loadingShown, stackNames } from '../device/page/pageTestKit';

let routesDefined = false;

/** The main page's routes; any other path shows "other page". */
export function defineHomeRoutes(): void {
  if (routesDefined) return;
  routesDefined = true;
  new HomeRouter().initRouter(appRouter);
  new AlertRouter().initRouter(appRouter);
  new HomeChildRouter().initRouter(appRouter);
  appRouter.notFoundHandler = () => <Text>other page</Text>;
}

/** Chinese texts, a quiet log and an open preferences store with a signed-in user. */
export async function prepareHomeTests(): Promise<void> {
  Log.setSink(() => undefined);
  S.load('zh');
  await SPBase.getInstance();
}

export async function signedIn(phone = '13800000000'): Promise<void> {
  await SPUtil.putToken('token-1');
  await SPUtil.putPhone(phone);
}

/** The root layers with a first page, then `path` opened over it. */
export async function openHome(
  path = '/home/homeMain',
  options: { fontSize?: number } = {},
): Promise<void> {
  defineHomeRoutes();
  const themeProvider = new ThemeProvider();
  await themeProvider.loaded;
  themeProvider.fontSize = options.fontSize ?? 1;
  render(
    <AppStateScope themeProvider={themeProvider}>
      <RootNavigator initialPage={<Text>first page</Text>} />
      <DialogHost />
      <LoadingDialogHost />
      <ToastHost />
    </AppStateScope>,
  );
  await flush();
  await act(async () => NavigatorUtils.push(path, { replace: true }));
  await flush();
}

export const toast = (): string | undefined => Toast.current?.msg;
export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const tab = (name: string) => screen.getByRole('tab', { name });
