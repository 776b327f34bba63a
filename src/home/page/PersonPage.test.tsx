/*
 * Drives the "me" tab through the whole home screen against a fake service. The reply to the
 * profile request sits in a shared variable that is read anew at each request, so a test can
 * change it and then leave and re-enter the tab to see what a second reply does. Results are
 * checked from outside: the visible rows and texts, the stored phone number and token, the stack
 * of opened pages and the requests the fake has recorded. The fake has to be in place before home
 * is opened, and a flush lets replies and navigation settle before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { SPUtil } from '../../store/SPUtil';
import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { firstParam, parseQuery } from '../../routers/queryString';
import { Toast } from '../../widgets/Toast';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openHome, setUpHomeTests } from '../../testkit/homePages';
import { button, stackNames, tab, toast, loadTexts } from '../../testkit/root';
import { flush } from '../../testkit/settle';

/**
 * The avatar is a path without a host and `clusternum` a number, so the tests can see the first
 * being completed and the second turning into text in the query.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  US_CODE: 'U1',
  US_ROULE: 'user',
  US_TEXT: '演示用户',
  US_TELS: '13800000001',
  OPEN_ID: '',
  WX_HEAD_URL: 'avatar/a.png',
  clusternum: 2,
  ...extra,
});

/**
 * Reassigned inside tests; whatever it holds when a request arrives gives the reply.
 */
let info: FakeHandler;
/**
 * The arrow around `info` matters: passing `info` itself would fix the handler of that moment, and
 * later assignments would go unseen. `extra` is spread last, so it can also replace the profile
 * handler.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return homeService({ GetUserInfo: (f) => info(f), ...extra });
}

setUpHomeTests();
// Puts the plain reply back, so a changed one can't leak into the next test.
beforeEach(() => {
  info = () => ({ data: profile() });
});

/**
 * Returns the fake so that a test can count requests or release a held one.
 */
async function openMe(extra: Record<string, FakeHandler> = {}) {
  const fake = service(extra);
  await openHome();
  await act(async () => fireEvent.press(tab(S.current.homeMine)));
  await flush();
  return fake;
}

/**
 * Leaving for the device tab and coming back makes the page ask for the profile again without
 * being rebuilt by the test.
 */
const revisit = async () => {
  await act(async () => fireEvent.press(tab(S.current.homeDevice)));
  await act(async () => fireEvent.press(tab(S.current.homeMine)));
  await flush();
};

describe('"me" tab', () => {
  // The role is a comma-separated text, so 'user,dealer' has to count as a dealer although it
  // isn't equal to 'dealer'.
  it.each([
    ['a dealer among other roles has the dealer row', 'user,dealer', true],
    ['a plain user has none', 'user', false],
    ['an empty role has none', '', false],
  ])('%s', async (_case, role, shown) => {
    info = () => ({ data: profile({ US_ROULE: role }) });
    await openMe();
    expect(screen.queryByRole('button', { name: '分销管理' }) !== null).toBe(shown);
  });

  it('shows the nickname, or the stored phone number without one', async () => {
    info = () => ({ data: profile({ US_TEXT: '' }) });
    await openMe();
    // The reply's number is stored first, then shown in place of the nickname.
    expect(screen.getByText('13800000001')).toBeTruthy();
    // Now the reply has a nickname, which must win over the number stored a moment ago.
    info = () => ({ data: profile() });
    await revisit();
    expect(screen.getByText('演示用户')).toBeTruthy();
  });

  // Three visits give three requests but two writes. The first reply is new, the second equals it
  // and is skipped, and the third differs only in `clusternum` (3 instead of 2), which is enough
  // to write the unchanged number again.
  it('stores the number of a new profile; an equal reply changes nothing', async () => {
    const put = jest.spyOn(SPUtil, 'putPhone');
    const fake = await openMe();
    expect(put).toHaveBeenCalledTimes(1);
    expect(SPUtil.getPhone()).toBe('13800000001');
    await revisit();
    expect(fake.of('GetUserInfo')).toHaveLength(2);
    expect(put).toHaveBeenCalledTimes(1);
    info = () => ({ data: profile({ clusternum: 3 }) });
    await revisit();
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('a failed profile request is silent and keeps what is shown', async () => {
    await openMe();
    info = () => ({ error: '网络异常' });
    // Clears any toast left from opening, so the check below speaks of the failed request alone.
    act(() => Toast.cancelToast());
    await revisit();
    expect(toast()).toBeUndefined();
    expect(screen.getByText('演示用户')).toBeTruthy();
  });

  it('the head opens the profile page with the seven fields, the avatar completed', async () => {
    await openMe();
    await act(async () => fireEvent.press(button('演示用户')));
    await flush();
    // Index 0 is the home page and 1 the page just opened; the query is part of the stack name.
    const [path, query] = stackNames()[1].split('?');
    const params = parseQuery(query);
    expect(path).toBe('/person/personInfo');
    expect(Object.fromEntries(Object.keys(params).map((k) => [k, firstParam(params, k)]))).toEqual({
      US_CODE: 'U1',
      US_ROULE: 'user',
      US_TEXT: '演示用户',
      US_TELS: '13800000001',
      OPEN_ID: '',
      WX_HEAD_URL: `${settings.imageHost}avatar/a.png`,
      clusternum: '2',
    });
  });

  // The nickname ends in a lone high surrogate. `encodeURIComponent` throws on such a text, so a
  // query built with it directly would keep the page from opening.
  it('opens the profile page for a nickname holding half an emoji, the nickname unchanged', async () => {
    const nickname = '鱼\uD83D';
    info = () => ({ data: profile({ US_TEXT: nickname }) });
    await openMe();
    await act(async () => fireEvent.press(button(nickname)));
    await flush();
    const [path, query] = stackNames()[1].split('?');
    expect(path).toBe('/person/personInfo');
    expect(firstParam(parseQuery(query), 'US_TEXT')).toBe(nickname);
  });

  it.each([
    ['设备续费', '/person/payDevicePage'],
    ['设备分享及关注', '/person/devShare'],
    ['操作日志', '/person/operateLog'],
    ['设置', '/person/setting'],
    ['消息中心', '/person/msgCenter'],
  ])('%s opens %s', async (label, path) => {
    await openMe();
    await act(async () => fireEvent.press(button(label)));
    await flush();
    expect(stackNames()).toEqual(['/home/homeMain', path]);
  });

  it('its light status bar goes when the tab is left or covered and comes back with it', async () => {
    await openMe();
    // Looked up by component type because a status bar has no text or role to find. The query form
    // gives an empty array when there is none, which the zero counts need.
    const light = () =>
      screen.UNSAFE_queryAllByType(StatusBar).filter((bar) => bar.props.style === 'light');
    expect(light()).toHaveLength(1);
    await act(async () => fireEvent.press(tab(S.current.homeAlarm)));
    await flush();
    expect(light()).toHaveLength(0);
    await act(async () => fireEvent.press(tab(S.current.homeMine)));
    await flush();
    expect(light()).toHaveLength(1);
    await act(async () => fireEvent.press(button(S.current.setup)));
    await flush(1000);
    expect(stackNames()).toEqual(['/home/homeMain', '/person/setting']);
    expect(light()).toHaveLength(0);
  });

  it('the message centre is named in English when English is shown', async () => {
    S.load('en');
    // The `finally` brings the Chinese texts back even when a check fails; later tests look rows
    // up by their Chinese names.
    try {
      await openMe();
      await act(async () => fireEvent.press(button('Message center')));
      await flush();
      expect(stackNames()).toEqual(['/home/homeMain', '/person/msgCenter']);
    } finally {
      loadTexts('zh');
    }
  });

  it.each([
    ['answered', { data: '退出成功' } as const],
    ['unreachable', { error: '网络异常' } as const],
  ])('log-out with the server %s signs out here', async (_case, reply) => {
    // 'hold' leaves the request unanswered until `release`, which makes the state between press
    // and reply visible: dialog open, token still stored.
    const fake = await openMe({ LoginOut: () => 'hold' });
    await act(async () => fireEvent.press(button(S.current.toolLogOut)));
    await act(async () => fireEvent.press(button(S.current.exit)));
    await flush();
    // The dialog stays until the reply.
    expect(fake.of('LoginOut')).toHaveLength(1);
    expect(screen.getByText(S.current.confirmExit)).toBeTruthy();
    expect(SPUtil.getToken()).toBe('token-1');
    // Either reply, success or error, must lead to the same end: token emptied and login as the
    // only page.
    await act(async () => fake.release(reply));
    await flush();
    expect(SPUtil.getToken()).toBe('');
    expect(stackNames()).toEqual(['/login/loginMain']);
    expect(screen.queryByText(S.current.confirmExit)).toBeNull();
  });

  it.each([
    ['an accepted application shows the reply', { data: '注销申请已提交' }, '注销申请已提交'],
    ['a refused one shows the text', { error: '存在未到期设备' }, '存在未到期设备'],
  ])('cancelling the account: %s and stays signed in on the tab', async (_name, reply, shown) => {
    // Unlike log-out, the answer matters here only for the text of the toast; token and page stay
    // in both cases.
    const fake = await openMe({ otuUser: () => reply });
    await act(async () => fireEvent.press(button(S.current.cancelAccount)));
    expect(screen.getByText(S.current.logoffText)).toBeTruthy();
    await act(async () => fireEvent.press(button(S.current.submit)));
    await flush();
    expect(fake.of('otuUser')).toHaveLength(1);
    expect(toast()).toBe(shown);
    expect(SPUtil.getToken()).toBe('token-1');
    expect(stackNames()).toEqual(['/home/homeMain']);
    expect(screen.queryByText(S.current.logoffText)).toBeNull();
  });

  it('Cancel in either dialog sends nothing', async () => {
    const fake = await openMe();
    // Both dialogs run in one visit, so this also shows that the first one closes and leaves the
    // tab usable.
    for (const row of [S.current.cancelAccount, S.current.toolLogOut]) {
      await act(async () => fireEvent.press(button(row)));
      await act(async () => fireEvent.press(button(S.current.cancel)));
    }
    await flush();
    expect(fake.of('otuUser')).toEqual([]);
    expect(fake.of('LoginOut')).toEqual([]);
  });
});
