// Test kit of the main page: its routes over the root layers, the app's state scope, and a
// plain page for every path the main page opens elsewhere.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { AlertRouter } from '../alert/AlertRouter';
import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { type FakeHandler, closeAllDialogs, fakeService, flush } from '../device/page/pageTestKit';
import { S } from '../generated/l10n';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { AppStateScope } from '../provider/AppStateScope';
import { ThemeProvider } from '../res/ThemeProvider';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { RootNavigator } from '../routers/RootNavigator';
import { appRouter } from '../routers/Router';
import { Log } from '../util/Log';
import { Toast, ToastHost } from '../widgets/Toast';
import { DialogHost } from '../widgets/dialog/DialogHost';
import { LoadingDialogHost } from '../widgets/LoadingDialog';
import { HomePaths } from './homePaths';
import { HomeRouter } from './HomeRouter';

export {
  type FakeHandler,
  type FakeReply,
  closeAllDialogs,
  fakeService,
  flush,
  loadingShown,
  stackNames,
} from '../device/page/pageTestKit';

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
  path: string = HomePaths.homeMain,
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

/** The main page, then one of its tabs by its title. */
export async function openTab(title: string, options: { fontSize?: number } = {}): Promise<void> {
  await openHome(HomePaths.homeMain, options);
  await act(async () => fireEvent.press(tab(title)));
  await flush();
}

/** The list built last: the tab or page opened last. */
export function lastList() {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  return lists[lists.length - 1];
}

/** Pulls the list built last down. */
export async function pullDown(): Promise<void> {
  const pulls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => pulls[pulls.length - 1].props.onRefresh());
  await flush();
}

const scrolled = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 300, height: 500 },
    contentSize: { width: 300, height: 3000 },
  },
});

/** Scrolls the list built last (taller than its area) to its end and drags 60 past it. */
export async function pullUp(): Promise<void> {
  const list = lastList();
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 300, 3000);
  await act(async () => {
    fireEvent.scroll(list, scrolled(2500));
    fireEvent(list, 'scrollEndDrag', scrolled(2560));
  });
  await flush();
}

/** The service, with quiet answers for what the main page asks in the background. */
export function homeService(handlers: Record<string, FakeHandler> = {}) {
  return fakeService({
    ListOfFishpondProjects: () => ({ data: [] }),
    ObtainTheNumberOfProjectAlerts: () => ({ data: 0 }),
    QueryTheAlarmListOfTheProject: () => ({ data: [] }),
    GetBulletin: () => ({ data: [{ BULL_PICTURE: 'bulletin/1.png' }] }),
    GetInformation: () => ({ data: [] }),
    appupdates: () => ({ error: 'offline' }),
    ...handlers,
  });
}

/**
 * Every main-page test file: fake timers (starting at `now` when given), a signed-in user and
 * no toast before each test; dialogs and stand-ins gone after it.
 */
export function setUpHomeTests(options: { now?: number } = {}): void {
  beforeAll(prepareHomeTests);
  beforeEach(async () => {
    jest.useFakeTimers(options.now === undefined ? undefined : { now: options.now });
    Toast.cancelToast();
    await signedIn();
  });
  afterEach(() => {
    closeAllDialogs();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}
