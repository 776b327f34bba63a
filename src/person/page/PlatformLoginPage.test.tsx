/*
 * Checks which answer the sign-in confirmation page gives the web console, and when it closes. The
 * page is opened through the app's router on a real page stack, so names() tells whether it is
 * still there. The network call is replaced by one that records each request in sent and holds it
 * until the test calls succeed or fail, which lets a test act while an answer is pending. Routes
 * and texts are set up once; the lists, the token and the spies are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPBase } from '../../store/SPBase';
import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { pageStack } from '../../routers/pageStack';
import { appRouter } from '../../routers/Router';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { PersonRouter } from '../PersonRouter';
import { CANCEL_FAILED_LOG, PlatformLoginPage } from './PlatformLoginPage';
import { renderRoot } from '../../testkit/root';

/**
 * The # and the space have a meaning in route addresses, so a code damaged on its way to the page
 * would show up in the sent fields.
 */
const CODE = 'QIRN#abc 1';
const TOKEN = 'token-7';

/**
 * One held request. Its reply callbacks are wrapped in act, as they may change what is on screen.
 */
interface Sent {
  url: string;
  fields: Record<string, string>;
  succeed(text: string): void;
  fail(msg: string): void;
}

let sent: Sent[];
let toasts: string[];
let errors: string[];

/**
 * A route without a name appears as a dash, so the length still equals the number of open pages.
 */
const names = () => pageStack.current.map((r) => r.name ?? '-');
/**
 * Strips scheme and host, leaving the path, so the tests do not depend on the configured server.
 */
const paths = () => sent.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));

beforeAll(async () => {
  await SPBase.getInstance();
  S.load('zh');
  new PersonRouter().initRouter(appRouter);
  appRouter.define('/other', () => <Text>other page</Text>);
});

beforeEach(async () => {
  sent = [];
  toasts = [];
  errors = [];
  // Keeps error lines alone; other levels are dropped.
  Log.setSink((level, line) => {
    if (level === 'E') errors.push(line);
  });
  await SPUtil.putToken(TOKEN);
  jest.spyOn(Toast, 'show').mockImplementation((msg) => void toasts.push(String(msg)));
  // Replies are held until the test answers them.
  jest
    .spyOn(DioUtils.instance, 'asyncRequestNetwork')
    .mockImplementation((_type, url, onError, onSuccess, named) => {
      // The parameters are copied, so a later change to the caller's object cannot alter the
      // record.
      sent.push({
        url,
        fields: { ...(named?.params as Record<string, string>) },
        succeed: (text) => act(() => onSuccess(text as never)),
        fail: (msg) => act(() => onError(msg)),
      });
    });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Starts from a home page, so the stack holds two entries while the confirmation is open and one
 * after it closes.
 */
async function open({ strict = false } = {}) {
  await renderRoot({ initialPage: <Text>device list</Text>, strict });
  await act(async () =>
    NavigatorUtils.push('/person/platformLoginPage', { param: { code: CODE } }),
  );
}

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const back = async () => act(async () => void NavigatorUtils.goBack());

describe('web-console sign-in confirmation', () => {
  // React's strict mode mounts, unmounts and mounts again in development. A cancel tied naively to
  // unmounting would go out on opening, hence the check that nothing is sent before the user
  // leaves.
  it.each([false, true])(
    'sends nothing on opening (development double mount: %s), and one cancel when left by back',
    async (strict) => {
      await open({ strict });
      expect(sent).toEqual([]);
      await back();
      expect(paths()).toEqual(['/webapi/user/CancelLogin']);
      expect(sent[0].fields).toEqual({ mobile: TOKEN, code: CODE });
      expect(names()).toEqual(['/']);
    },
  );

  // The page waits for the console's answer before closing. That close is itself a departure and
  // must not trigger the cancel meant for leaving unanswered.
  it('cancels by its button, closes once the console answers, and sends no second cancel', async () => {
    await open();
    await press(S.current.cancelLogin);
    expect(names()).toEqual(['/', expect.stringContaining('/person/platformLoginPage')]);
    sent[0].succeed('已取消登录');
    expect(names()).toEqual(['/']);
    expect(paths()).toEqual(['/webapi/user/CancelLogin']);
  });

  it('confirms: the reply text as a toast, the page closed, no cancel', async () => {
    await open();
    await press(S.current.loginConfirmation);
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin']);
    expect(sent[0].fields).toEqual({ mobile: TOKEN, code: CODE });
    sent[0].succeed('登录成功');
    expect(toasts).toEqual(['登录成功']);
    expect(names()).toEqual(['/']);
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin']);
  });

  // Once a confirmation has been sent, even a refused one, leaving no longer counts as unanswered
  // and sends no cancel.
  it('after a refused confirmation stays, and leaving sends no answer at all', async () => {
    await open();
    await press(S.current.loginConfirmation);
    sent[0].fail('二维码已失效');
    expect(toasts).toEqual(['二维码已失效']);
    expect(names()).toHaveLength(2);
    await back();
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin']);
  });

  // The page is still in the stack but no longer on top, so a plain pop would have closed /other
  // instead.
  it('a confirmation answered after the user moved on closes no other page', async () => {
    await open();
    await press(S.current.loginConfirmation);
    await act(async () => NavigatorUtils.push('/other'));
    sent[0].succeed('登录成功');
    expect(names()).toEqual(['/', expect.stringContaining('platformLoginPage'), '/other']);
  });

  it('a confirmation answered after the page has gone closes nothing', async () => {
    // Outside a page stack only the page's being open guards the close.
    const pop = jest.spyOn(NavigatorUtils, 'maybePop').mockReturnValue(true);
    const view = render(<PlatformLoginPage code={CODE} />);
    await press(S.current.loginConfirmation);
    // The request is still held here, so its answer reaches a page that is gone. The toast appears
    // all the same, while the close is skipped.
    view.unmount();
    sent[0].succeed('登录成功');
    expect(toasts).toEqual(['登录成功']);
    expect(pop).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin']);
  });

  // The second press is dropped while sent[0] is pending. The refusal releases the button, so the
  // third press creates sent[1], and its success closes the page.
  it('a second press while the confirmation is on its way sends nothing; after a refusal it sends again', async () => {
    await open();
    await press(S.current.loginConfirmation);
    await press(S.current.loginConfirmation);
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin']);
    sent[0].fail('网络异常');
    await press(S.current.loginConfirmation);
    expect(paths()).toEqual(['/webapi/user/ConfirmLogin', '/webapi/user/ConfirmLogin']);
    sent[1].succeed('登录成功');
    expect(toasts).toEqual(['网络异常', '登录成功']);
    expect(names()).toEqual(['/']);
  });

  // A failed cancel is written to the log with its prefix and raises no toast, unlike a refused
  // confirmation.
  it('logs a refused cancel and keeps the page', async () => {
    await open();
    await press(S.current.cancelLogin);
    sent[0].fail('网络异常');
    expect(names()).toHaveLength(2);
    expect(errors.some((l) => l.includes(`${CANCEL_FAILED_LOG}网络异常`))).toBe(true);
    expect(toasts).toEqual([]);
  });
});
