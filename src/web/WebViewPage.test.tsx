/*
 * Tests the web page through the app's own navigation: routes are registered once, then each test
 * renders the root over an empty first page and opens the page with NavigatorUtils. A testkit
 * module takes the place of react-native-webview, and the tests call its props to play the native
 * events. Results are read from the calls to webViewBack and Linking, the depth of the page stack
 * and the captured log lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavigatorUtils } from '../routers/NavigatorUtils';
import { pageStack } from '../routers/pageStack';
import { Routes } from '../routers/Routes';
import { Log } from '../util/Log';
import { webViewBack } from '../testkit/webView';
import { renderRoot } from '../testkit/root';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../testkit/webView'));

const URL = 'http://127.0.0.1:8801/html/yhxy.html';
const lines: string[] = [];

beforeAll(() => {
  Routes.initRoutes();
  // Keeps the level letter in front, so a test can pick the page's "I" lines out from the "E"
  // lines of the web view.
  Log.setSink((level, line) => lines.push(`${level} ${line.replace(/^.*?\/Log: /, '')}`));
});
afterAll(() => Log.setSink());

beforeEach(async () => {
  lines.length = 0;
  webViewBack.mockClear();
  await renderRoot({ initialPage: <></> });
});

async function openWebPage(url = URL, title = '用户协议') {
  await act(async () => NavigatorUtils.goWebViewPage(title, url));
}

const webView = () => screen.getByTestId('web-view');
/**
 * The empty first page counts too: 2 means the web page is open, 1 that it has closed.
 */
const depth = () => pageStack.current.length;
/**
 * Plays the web view's report after a navigation. WebContent knows from this alone whether there
 * is history, so a test must send it after each step it pretends to make.
 */
const historyChanged = (canGoBack: boolean) =>
  act(() => webView().props.onNavigationStateChange({ url: URL, canGoBack }));

// Both ways of leaving run the same test, because each has to use up the web history before it
// closes the page.
describe.each<[string, () => void]>([
  ['the back key', () => pageStack.navigationRef.goBack()],
  ['the app bar back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
])('%s', (_label, back) => {
  it('walks back through two followed links, then closes the page', async () => {
    await openWebPage();
    await historyChanged(true); // first link
    await historyChanged(true); // second link
    // The handle's canGoBack answers with a promise, so the async act lets that settle before the
    // expectations run.
    await act(async () => back());
    expect(webViewBack).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);
    await historyChanged(true);
    await act(async () => back());
    expect(webViewBack).toHaveBeenCalledTimes(2);
    // The view is back at its first address. The next back therefore leaves webViewBack at 2 calls
    // and takes the stack from 2 to 1.
    await historyChanged(false);
    await act(async () => back());
    expect(webViewBack).toHaveBeenCalledTimes(2);
    expect(depth()).toBe(1);
    expect(lines.filter((l) => l.startsWith('I '))).toEqual([
      'I 进来里唯一返回的',
      'I 进来里唯一返回的',
      'I 这里history没有返回的',
    ]);
  });
});

it('shows the title in the app bar and loads the address with scripts on', async () => {
  await openWebPage(URL, 'A & B 条款');
  expect(screen.getByText('A & B 条款')).toBeTruthy();
  expect(webView().props.source).toEqual({ uri: URL });
  expect(webView().props.javaScriptEnabled).toBe(true);
});

describe('navigations inside the page', () => {
  beforeEach(() => openWebPage());
  const decide = (url: string, isTopFrame = true) =>
    webView().props.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;

  it.each<[string, boolean, boolean, boolean]>([
    ['https://example.com/a', true, true, false],
    ['http://127.0.0.1:8801/html/sdk.html', true, true, false],
    ['tel:4000000000', true, false, true],
    ['weixin://dl/business', true, false, true],
    ['weixin://dl/business', false, false, false],
    ['about:blank', false, true, false],
  ])(
    '%s (top frame %s): loads inside %s, handed to the system %s',
    (url, topFrame, inside, system) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // The same weixin address is handed on from the top frame but dropped in an inner frame,
      // where it neither loads nor reaches the system.
      expect(decide(url, topFrame)).toBe(inside);
      // Read before mockRestore, which also clears the recorded calls.
      expect(open.mock.calls).toEqual(system ? [[url]] : []);
      open.mockRestore();
      // The request is logged before the decision, so the line is there for refused addresses too.
      expect(lines).toContain(`E WebView navigationDelegate,url = ${url}`);
    },
  );

  it('logs the loading events and resource errors', async () => {
    const props = webView().props;
    act(() => {
      props.onLoadStart({ nativeEvent: { url: URL } });
      props.onLoadEnd({ nativeEvent: { url: URL } });
      props.onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } });
    });
    // The whole list is compared, so opening the page must not have logged anything by itself.
    expect(lines).toEqual([
      `E WebView onPageStarted,url = ${URL}`,
      `E WebView onPageFinished,url = ${URL}`,
      'E WebView Resource Error,code = -2,msg = net::ERR_NAME_NOT_RESOLVED',
    ]);
  });
});

it.each(['', 'file:///data/app/secret.db', 'javascript:alert(1)', 'www.example.com'])(
  'loads nothing for the address %j',
  async (url) => {
    await openWebPage(url);
    // The page still opens and shows its title; just the web view is left out. An address without
    // a scheme is refused like the others.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('用户协议')).toBeTruthy();
  },
);
