/*
 * Checks the app's real route table, first by building paths directly and then by opening pages
 * through the navigator. The pages' part is present at once here, so initRoutes() has defined
 * everything when it returns and the tests can build right after it. All tests share the one
 * table; each fills it again, which replaces the handlers defined before.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AlertRouter } from '../alert/AlertRouter';
import { DeviceRouter } from '../device/DeviceRouter';
import { HomeRouter } from '../home/HomeRouter';
import { HomeChildRouter } from '../homeChild/HomeChildRouter';
import { LoginRouter } from '../login/LoginRouter';
import { PersonRouter } from '../person/PersonRouter';
import { WebViewPage, type WebViewPageProps } from '../web/WebViewPage';
import { NavigatorUtils } from './NavigatorUtils';
import { NotFoundPage } from './NotFoundPage';
import { pageStack } from './pageStack';
import { Routes } from './Routes';
import { renderRoot } from '../testkit/root';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../testkit/webView'));

const registrars = [
  PersonRouter,
  DeviceRouter,
  HomeRouter,
  AlertRouter,
  LoginRouter,
  HomeChildRouter,
] as const;

/** The page the route table builds for the path on top of the stack. */
function topPage(): ReactElement {
  const name = pageStack.current.at(-1)?.name;
  if (!name) throw new Error('no named page on top');
  return Routes.router.build(name);
}

describe('Routes.initRoutes', () => {
  it('asks every registrar once, in module order, with the one route table', () => {
    const calls: string[] = [];
    const spies = registrars.map((R) =>
      jest.spyOn(R.prototype, 'initRouter').mockImplementation((router) => {
        expect(router).toBe(Routes.router);
        calls.push(R.name);
      }),
    );
    Routes.initRoutes();
    // Restored before the assertions, so that a failing one leaves no spy behind for later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(calls).toEqual([
      'PersonRouter',
      'DeviceRouter',
      'HomeRouter',
      'AlertRouter',
      'LoginRouter',
      'HomeChildRouter',
    ]);
    expect(Routes._listRouter.map((r) => r.constructor.name)).toEqual(calls);
  });

  it('sends an undefined path to the not-found page with a console line', () => {
    Routes.initRoutes();
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const page = Routes.router.build('/device/nothingHere?x=1');
    expect(print).toHaveBeenCalledWith('未找到目标页');
    // Only after the check above, since mockRestore() also forgets the recorded calls.
    print.mockRestore();
    expect(page.type).toBe(NotFoundPage);
  });

  it('builds "/home" as the page of "/home/homeMain"', () => {
    Routes.initRoutes();
    function Main() {
      return null;
    }
    // Redefined after initRoutes(): "/home" looks up the main page each time it is built, so it
    // must pick up this replacement.
    Routes.router.define('/home/homeMain', () => <Main />);
    expect(Routes.router.build('/home').type).toBe(Main);
  });

  // A missing parameter gives the empty text, and of a repeated one the first counts:
  // "title=a&title=b" gives "a".
  it.each<[string, WebViewPageProps]>([
    ['/webview?title=T&url=http%3A%2F%2Fh%2Fp', { title: 'T', url: 'http://h/p' }],
    ['/webview?url=http%3A%2F%2Fh', { title: '', url: 'http://h' }],
    ['/webview', { title: '', url: '' }],
    ['/webview?title=a&title=b&url=u', { title: 'a', url: 'u' }],
  ])('builds %s with its first title and url', (path, expected) => {
    Routes.initRoutes();
    const page = Routes.router.build(path);
    expect(page.type).toBe(WebViewPage);
    expect(page.props).toEqual(expected);
  });
});

describe('through the navigator', () => {
  beforeEach(async () => {
    Routes.initRoutes();
    // An empty first page keeps the default splash page from being mounted.
    await renderRoot({ initialPage: <></> });
  });

  // The first title holds "&", "=" and "+", which have a meaning in a query, and its address has a
  // query of its own. The second title ends in half a surrogate pair, on which encodeURIComponent
  // throws a URIError.
  it.each([
    ['Terms & 条款 = 1+1', 'http://127.0.0.1:8801/html/yhxy.html?lang=zh&v=2'],
    ['News \uD83D', 'http://127.0.0.1:8801/news?id=7'],
  ])('opens the web page with exactly the title %j and the address given', async (title, url) => {
    await act(async () => NavigatorUtils.goWebViewPage(title, url));
    expect(topPage().props).toEqual({ title, url });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the not-found page with its title and text', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => NavigatorUtils.push('/nowhere'));
    print.mockRestore();
    expect(screen.getByText('错误')).toBeTruthy();
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });
});
