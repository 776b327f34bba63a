// Test helpers of the main page: its routes over the root layers under the app's state scope,
// a plain page for every path the main page opens elsewhere, and its lists' gestures.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { AlertRouter } from '../alert/AlertRouter';
import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { S } from '../generated/l10n';
import { HomePaths } from '../home/homePaths';
import { HomeRouter } from '../home/HomeRouter';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { ThemeProvider } from '../res/ThemeProvider';
import { appRouter } from '../routers/Router';
import { Log } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { type FakeHandler, fakeService } from './fakeService';
import { closeAllDialogs, defineRoutesOnce, openAt, otherPagesPlain, tab } from './root';
import { flush } from './settle';

/** The main page's routes; any other path shows "other page". */
export function defineHomeRoutes(): void {
  defineRoutesOnce('home', () => {
    new HomeRouter().initRouter(appRouter);
    new AlertRouter().initRouter(appRouter);
    new HomeChildRouter().initRouter(appRouter);
    otherPagesPlain();
  });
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
  await openAt(path, { scope: { themeProvider }, replace: true });
}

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
