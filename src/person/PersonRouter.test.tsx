/*
 * Checks how personal-centre addresses turn into pages, and how some of those pages behave in the
 * stack. The first group builds elements on a router of its own and reads their props without
 * rendering. The second registers the same routes on the shared `appRouter`, renders a root and
 * moves with `NavigatorUtils`, with network calls replaced by mocks. It covers the question asked
 * before leaving a page and the reload when a page above closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPBase } from '../store/SPBase';
import { S } from '../generated/l10n';
import { DioUtils } from '../net/DioUtils';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { pageStack } from '../routers/pageStack';
import { Router, appRouter } from '../routers/Router';
import { Log } from '../util/Log';
import { PersonRouter } from './PersonRouter';
import { renderRoot } from '../testkit/root';

jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../testkit/secureStore')>('../testkit/secureStore')
    .memorySecureStore(),
);

const router = new Router();
router.notFoundHandler = () => <Text>not found</Text>;
new PersonRouter().initRouter(router);

/**
 * Reads the props of the element the route builds; the page component itself never runs here.
 */
const props = (path: string) => router.build(path).props as Record<string, unknown>;

describe('personal-centre routes', () => {
  // A missing parameter arrives as an empty text, a repeated one gives its first value (`p1`, not
  // `p2`), `+` becomes a space and `%23` becomes `#`.
  it.each([
    ['/person/shareDetails', { title: '', code: '', type: '' }],
    [
      '/person/shareDetails?title=A+B&code=p1&code=p2&type=m',
      { title: 'A B', code: 'p1', type: 'm' },
    ],
    ['/person/unlockWxPage', { phone: '' }],
    ['/person/bindPhoneCode?phone=13700000000', { phone: '13700000000' }],
    ['/person/platformLoginPage?code=QIRN%23x', { code: 'QIRN#x' }],
  ])('%s gives the page %j', (path, expected) => {
    expect(props(path)).toEqual(expected);
  });

  // Unlike the single text parameters above, an absent profile field is null, while `OPEN_ID=`
  // stays an empty text. `abc` gives no count, `3` gives the number 3.
  it.each([
    ['no query: every field absent', '', { US_TEXT: null, OPEN_ID: null, clusternum: null }],
    [
      'a box count that is not a number is left out',
      '?US_TEXT=%E8%80%81%E7%8E%8B&OPEN_ID=&clusternum=abc',
      { US_TEXT: '老王', OPEN_ID: '', clusternum: null },
    ],
    [
      'a whole box count is kept',
      '?clusternum=3&US_TEXT=a&US_TEXT=b',
      { US_TEXT: 'a', clusternum: 3 },
    ],
  ])('the profile page: %s', (_case, query, fields) => {
    expect(props(`/person/personInfo${query}`).profile).toMatchObject(fields);
  });

  it('an unknown personal-centre path gives the not-found page', () => {
    expect(router.match('/person/nothingHere').found).toBe(false);
  });
});

describe('pages in the stack', () => {
  // The texts must be loaded before the tests read `S.current`, and the routes defined before a
  // page is pushed by its path.
  beforeAll(async () => {
    Log.setSink(() => undefined);
    S.load('zh');
    await SPBase.getInstance();
    new PersonRouter().initRouter(appRouter);
    appRouter.define('/other', () => <Text>other</Text>);
  });
  beforeEach(() => {
    // Requests made this way fail at once through `onError`, so the pages open without a network.
    jest
      .spyOn(DioUtils.instance, 'requestNetwork')
      .mockImplementation(async (_t, _op, onError) => onError('离线'));
  });
  // The kit cancels the failed first code request's toast (and its hide timer) after each test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/person/bindPhoneCode?phone=13700000000', '确定退出更换手机号吗？'],
    ['/person/unlockWxPage?phone=13800000000', '确定退出解绑微信号吗？'],
  ])('%s asks before back closes it', async (path, question) => {
    await renderRoot({ initialPage: <Text>profile</Text> });
    await act(async () => NavigatorUtils.push(path));
    // `void` drops the result of `maybePop`, so `act` does not wait on it while the question is
    // still open.
    const back = () => act(async () => void NavigatorUtils.maybePop());
    const press = (name: string) =>
      act(async () => fireEvent.press(screen.getByRole('button', { name })));

    await back();
    expect(screen.getByText(question)).toBeTruthy();
    await press(S.current.cancel);
    // Cancelling keeps both entries, the initial page and the pushed one; confirming below leaves
    // only the initial page.
    expect(pageStack.current).toHaveLength(2);
    await back();
    await press(S.current.sure);
    expect(pageStack.current).toHaveLength(1);
  });

  it('the shares page loads its lists again when a named page above it closes', async () => {
    const ops: string[] = [];
    // Records the operation name and calls no callback, so the page gets no reply and `ops` shows
    // just what was asked for.
    jest
      .spyOn(DioUtils.instance, 'asyncRequestNetwork')
      .mockImplementation((_t, op) => void ops.push(op));
    await renderRoot({ initialPage: <Text>me</Text> });
    await act(async () => NavigatorUtils.push('/person/devShare'));
    // Real time passes here, giving the page room to send its first request before the list is
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(ops).toEqual(['GetTheSharedProject']);
    await act(async () => NavigatorUtils.push('/other'));
    await act(async () => void NavigatorUtils.maybePop());
    // The second entry comes from the return to the page: it stayed in the stack under `/other`
    // and loaded again when that closed.
    expect(ops).toEqual(['GetTheSharedProject', 'GetTheSharedProject']);
  });
});
