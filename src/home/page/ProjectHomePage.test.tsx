/*
 * Exercises the project list on the home screen against a fake service and a clock set to a fixed
 * time. A shared variable supplies the list reply at each request, so a test can change it between
 * two loads and watch what the cards do. Timing is checked by moving the clock with `flush` and
 * counting recorded requests, which covers the silent retry, the delayed reload and their stop
 * when the tab is hidden. The later groups follow presses on cards and scanned texts to the page
 * opened, the request sent or the toast shown. Handlers have to be registered before home is
 * opened, because opening it already loads the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { shareCode } from '../../device/shareCode';
import { consoleScanUrl } from '../../device/webConsole';
import { S } from '../../generated/l10n';
import { ScannerSdk } from '../../platform/scanner';
import { scannerStandIn } from '../../platform/scannerStandIn';
import { SizeExtension } from '../../res/SizeExtension';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { firstParam, parseQuery } from '../../routers/queryString';
import { AESUtil } from '../../util/AESUtil';
import { Toast } from '../../widgets/Toast';
import { devicePageKey } from '../globalKeys';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openHome, pullDown, setUpHomeTests } from '../../testkit/homePages';
import { button, stackNames, tab, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

type Project = Record<string, unknown>;

/**
 * Derives code, name and address from the id, so `own(2)` is XM2 and 塘2. `extra` comes last and
 * overrides any field, for instance a `sum` above the default 0.
 */
const own = (id: number, extra: Project = {}): Project => ({
  project_ID: id,
  sum: 0,
  project_CODE: `XM${id}`,
  project_Name: `塘${id}`,
  project_Address: `地址${id}`,
  row_DATE_UPDATE: '2025-05-06T07:08:09',
  paret_CODE: 'U1',
  ...extra,
});
/**
 * Differs from an own project by a sharer's name and another user's code. `extra` still wins over
 * both.
 */
const shared = (id: number, extra: Project = {}) =>
  own(id, { fathers_Name: '张三', paret_CODE: 'U9', ...extra });

/**
 * Holds the current list handler; a test may assign a new one at any moment after opening.
 */
let list: FakeHandler;
/**
 * The arrow looks `list` up at request time. Without it the fake would keep the handler it was
 * created with, and the changes made between pulls would have no effect.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return homeService({ ListOfFishpondProjects: (f) => list(f), ...extra });
}

/**
 * Months count from 0, so 5 is June. The share codes below take their making time relative to this
 * moment.
 */
const NOW = new Date(2025, 5, 1, 8, 0).getTime();
setUpHomeTests({ now: NOW });
beforeEach(() => {
  list = () => ({ data: [own(1, { sum: 3 })] });
});

/** The path and query of the last page opened by path. */
function lastOpened(): { path: string; query: Record<string, string> } {
  // The top of the stack, split at the question mark. A page opened without a query gives an empty
  // `query` object, thanks to the default.
  const name = stackNames()[stackNames().length - 1];
  const [path, q = ''] = name.split('?');
  const params = parseQuery(q);
  return {
    path,
    query: Object.fromEntries(Object.keys(params).map((k) => [k, firstParam(params, k)])),
  };
}

describe('project list', () => {
  // Exactly one request, without fields and with a form body. The "completed" header shows that
  // the first load goes through the same path as a pull by hand.
  it('loads after the first frame as a pull and shows its outcome', async () => {
    const fake = service();
    await openHome();
    expect(fake.of('ListOfFishpondProjects')).toEqual([
      { op: 'ListOfFishpondProjects', fields: {}, body: 'form' },
    ]);
    expect(screen.getByText(S.current.refreshCompleted)).toBeTruthy();
    expect(button('塘1')).toBeTruthy();
  });

  // The two ways to create a project exclude each other: the empty card stands alone, and the
  // create card follows existing projects.
  it.each<[string, Project[], string[], string[]]>([
    ['none: the empty card alone', [], ['去添加'], ['创建养殖项目']],
    [
      'three: their cards, then the create card',
      [own(1), own(2), shared(3)],
      ['塘1', '塘2', '塘3', '创建养殖项目'],
      ['去添加'],
    ],
  ])('%s', async (_case, projects, shown, absent) => {
    list = () => ({ data: projects });
    service();
    await openHome();
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  // Unbinding is offered only for an own project without boxes, and editing only for an own one. A
  // count of 0 is not shown at all, so '0台' must be absent in both cases without boxes.
  it.each<[string, Project, string[], string[]]>([
    [
      'an own project with boxes',
      own(1, { sum: 3 }),
      ['3台', '编辑项目'],
      ['解绑', '分享人：张三'],
    ],
    ['an own project without boxes', own(1), ['解绑', '编辑项目'], ['0台', '分享人：张三']],
    ['a shared project without boxes', shared(1), ['分享人：张三'], ['解绑', '编辑项目', '0台']],
    [
      'a shared project with boxes',
      shared(1, { sum: 2 }),
      ['分享人：张三', '2台'],
      ['解绑', '编辑项目'],
    ],
  ])('%s', async (_case, project, shown, absent) => {
    list = () => ({ data: [project] });
    service();
    await openHome();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    // The `T` of the server's time is shown as a space.
    expect(screen.getByText('2025-05-06 07:08:09')).toBeTruthy();
  });

  it('a reload with the same projects keeps the cards; a change in one field shows', async () => {
    let projects = [own(1), own(2)];
    list = () => ({ data: projects });
    service();
    await openHome();
    await flush(700);
    const card = button('塘1');
    // New objects with equal content, so a comparison by reference would see a change here.
    projects = [own(1), own(2)];
    await pullDown();
    // `toBe` asks for the very same element instance, which is stricter than finding a card with
    // the same name.
    expect(button('塘1')).toBe(card);
    // Only the update time of the second project differs, so the comparison has to look at more
    // than ids and names.
    projects = [own(1), own(2, { row_DATE_UPDATE: '2025-05-07T00:00:00' })];
    await pullDown();
    expect(screen.getByText('2025-05-07 00:00:00')).toBeTruthy();
  });

  // An empty reply that succeeds counts as the truth and clears the cards, whereas a failed one,
  // in the next test, leaves them.
  it('a successful empty list after the last unbind shows the empty card', async () => {
    let projects = [own(1)];
    list = () => ({ data: projects });
    service();
    await openHome();
    projects = [];
    await pullDown();
    expect(screen.queryByRole('button', { name: '塘1' })).toBeNull();
    expect(button(S.current.goAddIt)).toBeTruthy();
  });

  it('a failed pull toasts and marks the header failed; cards stay', async () => {
    service();
    await openHome();
    list = () => ({ error: '网络异常' });
    await pullDown();
    expect(toast()).toBe('网络异常');
    expect(screen.getByText(S.current.refreshFailed)).toBeTruthy();
    expect(button('塘1')).toBeTruthy();
  });
});

describe('retry and reload while visible', () => {
  it('an unreachable service is asked again every 6 s, silently, while the tab is shown', async () => {
    const fake = service();
    await openHome();
    list = () => ({ error: '网络异常' });
    await pullDown();
    // The pull by hand does toast its error. Clearing it here lets the last check prove that the
    // retries after it are silent.
    act(() => Toast.cancelToast());
    const sent = () => fake.of('ListOfFishpondProjects').length;
    const start = sent();
    // Nothing may be sent up to 5950 ms after the count was taken, and one request must be out 20
    // ms later. The pull itself has used up a little of the 6 s before the count. Another 6000 ms
    // then bring exactly one more.
    await flush(5950);
    expect(sent()).toBe(start);
    await flush(20);
    expect(sent()).toBe(start + 1);
    await flush(6000);
    expect(sent()).toBe(start + 2);
    expect(toast()).toBeUndefined();
  });

  it('a hidden tab sends nothing: neither its pending retry nor later ones', async () => {
    const fake = service();
    await openHome();
    list = () => ({ error: '网络异常' });
    await pullDown();
    const sent = () => fake.of('ListOfFishpondProjects').length;
    const start = sent();
    // Half of the retry delay, so a retry is pending when the tab is hidden. The 60 s that follow
    // would have room for ten of them.
    await flush(3000);
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await flush(60_000);
    expect(sent()).toBe(start);
  });

  it('a pending reload is dropped when the tab is hidden before it fires', async () => {
    const fake = service();
    await openHome();
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await act(async () => fireEvent.press(tab(S.current.homeDevice)));
    // Coming back to the tab plans a reload 1 s later; hiding it after 500 ms must cancel that.
    // The one request counted at the end is the opening load.
    await flush(500);
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await flush(10_000);
    expect(fake.of('ListOfFishpondProjects')).toHaveLength(1);
  });

  it('coming back from the device list reloads the list 1 s later', async () => {
    const fake = service();
    await openHome();
    await act(async () => fireEvent.press(button('塘1')));
    await flush();
    // The numeric id arrives as text, and an own project passes an empty sharer instead of leaving
    // the member out.
    expect(lastOpened()).toEqual({
      path: '/device/deviceList',
      query: { idCode: '1', xmCode: 'XM1', userCode: 'U1', fathers_Name: '' },
    });
    // Far longer than the 1 s delay: while the device list covers the tab, no reload may be sent.
    await flush(5000);
    expect(fake.of('ListOfFishpondProjects')).toHaveLength(1);
    await act(async () => NavigatorUtils.goBack());
    await flush(1000);
    expect(fake.of('ListOfFishpondProjects')).toHaveLength(2);
  });
});

describe('cards', () => {
  it('a shared card opens the device list with its sharer', async () => {
    list = () => ({ data: [shared(4)] });
    service();
    await openHome();
    await act(async () => fireEvent.press(button('塘4')));
    await flush();
    // For a shared project the user code is the sharer's, U9, so the device list is opened for
    // that user and not for the one signed in.
    expect(lastOpened().query).toEqual({
      idCode: '4',
      xmCode: 'XM4',
      userCode: 'U9',
      fathers_Name: '张三',
    });
  });

  it('the edit button opens the editor in change mode', async () => {
    service();
    await openHome();
    await act(async () => fireEvent.press(button('编辑项目')));
    await flush();
    // Type '1' goes with the present values, while creating sends type '0' alone. The member is
    // spelled `adderss` in the query, and reader and writer have to agree on it.
    expect(lastOpened()).toEqual({
      path: '/home/operateProject',
      query: { type: '1', name: '塘1', adderss: '地址1', xmcode: 'XM1' },
    });
  });

  // The edit button stands 20w from the card's right edge; the name's box ends 24w from it
  // plus its right margin. Button widths as the label takes them at text sizes 0.6 to 1.4.
  it.each([
    ['0.6', 52],
    ['1.0', 80],
    ['1.4', 118],
  ])('a long name ends before the edit button at text size %s', async (_size, buttonWidth) => {
    // Eight characters six times over make 48, too long for one line beside the button.
    list = () => ({ data: [own(1, { project_Name: '非常长的项目名称'.repeat(6) })] });
    service();
    await openHome();
    const w = SizeExtension.w;
    // Nothing is laid out in the test renderer, so the button's measured width has to be fed in as
    // an event. The name's margin must follow from it.
    fireEvent(screen.getByTestId('project-edit'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: buttonWidth, height: 24 } },
    });
    const name = screen.getByTestId('project-name');
    const margin = StyleSheet.flatten(name.props.style).marginRight as number;
    const nameEndFromRight = w(24) + margin;
    const buttonStartFromRight = w(20) + buttonWidth;
    // Both distances are measured from the card's right edge, and a gap of at least 4 is required.
    // For a width of 80 this means that w(24) plus the margin must reach w(20) + 84.
    expect(nameEndFromRight).toBeGreaterThanOrEqual(buttonStartFromRight + 4);
    expect(name.props.numberOfLines).toBe(1);
  });

  it.each([
    ['创建养殖项目', [own(1)]],
    ['去添加', []],
  ])(
    '%s opens the editor in create mode, but not while a refresh runs',
    async (label, projects) => {
      list = () => ({ data: projects });
      service();
      await openHome();
      // Set after opening, so the first load ends normally and only the refresh started next stays
      // unanswered. While it hangs, the press must open nothing.
      list = () => 'hold';
      await act(async () => screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh());
      await act(async () => fireEvent.press(button(label)));
      await flush();
      expect(stackNames()).toEqual(['/home/homeMain']);
    },
  );

  it('the create card opens the editor with type 0', async () => {
    service();
    await openHome();
    // Creating is refused during a refresh, so this gives the opening one time to end.
    await flush(700);
    await act(async () => fireEvent.press(button('创建养殖项目')));
    await flush();
    expect(lastOpened()).toEqual({ path: '/home/operateProject', query: { type: '0' } });
  });

  it('unbinding asks first, sends the id as a number, then reloads and shows the reply', async () => {
    let projects = [own(1), own(2, { sum: 1 })];
    list = () => ({ data: projects });
    const fake = service({ UnbindTheFishpondProject: () => ({ data: '解绑成功' }) });
    await openHome();
    await act(async () => fireEvent.press(button('解绑')));
    expect(screen.getByText('确定解绑[塘1]项目？')).toBeTruthy();
    // Changed before the confirmation, because the reload after a successful unbind reads the list
    // at once and must no longer find the project.
    projects = [own(2, { sum: 1 })];
    await act(async () => fireEvent.press(button(S.current.sure)));
    await flush();
    // `toEqual` tells 1 from '1', so this fails if the id is sent as text.
    expect(fake.of('UnbindTheFishpondProject')[0].fields).toEqual({ project_ID: 1 });
    expect(toast()).toBe('解绑成功');
    expect(screen.queryByRole('button', { name: '塘1' })).toBeNull();
  });

  it('a refused unbind shows the server text and keeps the card', async () => {
    const fake = service({ UnbindTheFishpondProject: () => ({ error: '无权操作该项目' }) });
    list = () => ({ data: [own(1)] });
    await openHome();
    await act(async () => fireEvent.press(button('解绑')));
    await act(async () => fireEvent.press(button(S.current.sure)));
    await flush();
    expect(toast()).toBe('无权操作该项目');
    // Just the opening load: a refusal doesn't reload the list.
    expect(fake.of('ListOfFishpondProjects')).toHaveLength(1);
    expect(button('塘1')).toBeTruthy();
  });
});

describe('scanned codes', () => {
  // Hands the text to the tab through its global key, as if it had been scanned, without going
  // through the scanner. If the tab isn't mounted, the optional call does nothing, so home has to
  // be opened first.
  const scanned = async (text: string) => {
    await act(async () => devicePageKey.currentState?.addDevice(text));
    await flush();
  };

  // Codes that must be stopped on the phone. A share is too old when made 300 s ago and is equally
  // refused when made 120 s in the future, both with the same text. One without a making time is
  // dropped without a toast, hence the undefined.
  it.each<[string, string, string | undefined]>([
    ['an empty text', '', '条形码不能为空'],
    ['a text of no product', 'hello', '不属于Marlivo产品'],
    [
      'an expired share',
      shareCode('XM9', 'U9', '2030-01-01 00:00:00', NOW - 300_000),
      '分享设备时间过期',
    ],
    [
      'a share made ahead of the clock',
      shareCode('XM9', 'U9', '2030-01-01 00:00:00', NOW + 120_000),
      '分享设备时间过期',
    ],
    ['a share that does not decipher', 'QIRNFX#1234', '无法识别到二维码'],
    [
      'a share without a making time',
      `QIRNFX#${AESUtil.encode('{"project_CODE":"XM9"}')}`,
      undefined,
    ],
    ['a renewal code that is no JSON', 'TABLEVQ#SN_1', '无法识别到二维码'],
  ])('%s sends nothing', async (_case, text, shown) => {
    const fake = service();
    await openHome();
    await flush(700);
    act(() => Toast.cancelToast());
    // Counts all requests, not those of one operation, so a code sent to the wrong operation would
    // be noticed too.
    const before = fake.sent.length;
    await scanned(text);
    expect(fake.sent.length).toBe(before);
    expect(toast()).toBe(shown);
  });

  it('a share within its window is sent with its members, then the list reloads', async () => {
    const fake = service({ ScanTheCodeToGetTheFishpondProject: () => ({ data: '项目添加成功' }) });
    await openHome();
    // Made 299 s ago, 1 s under the age refused above. The two cases together pin the limit.
    await scanned(shareCode('XM9', 'U9', '2030-01-01 00:00:00', NOW - 299_000));
    // The sharer's code and the making time are not sent; the latter serves only for the check on
    // the phone.
    expect(fake.of('ScanTheCodeToGetTheFishpondProject')[0].fields).toEqual({
      project_CODE: 'XM9',
      sec_UPDATE: 0,
      share_Expiration_Time: '2030-01-01 00:00:00',
    });
    expect(toast()).toBe('项目添加成功');
    // The opening load plus the reload that follows the accepted share.
    expect(fake.of('ListOfFishpondProjects')).toHaveLength(2);
  });

  // Both replies arrive as successful data, so the text alone decides between opening the
  // confirmation page and showing a toast.
  it.each<[string, string, string | null]>([
    [
      'accepted: the confirmation page',
      '扫码成功，请在手机上确认登录',
      '/person/platformLoginPage',
    ],
    ['refused: its text', '二维码无效', null],
  ])('a web-console code %s', async (_case, reply, page) => {
    const fake = service({
      // The fake knows this request by its full address instead of an operation name, so the key
      // is computed from the same function the check uses.
      [consoleScanUrl()]: () => ({ data: reply }),
    });
    await openHome();
    await scanned('xyQIRN#77');
    // `mobile` carries the stored token, and the scanned text goes out whole, with what stands
    // before and after the `#`.
    expect(fake.of(consoleScanUrl())[0].fields).toEqual({
      code: 'xyQIRN#77',
      mobile: SPUtil.getToken(),
    });
    if (page) expect(lastOpened()).toEqual({ path: page, query: { code: 'xyQIRN#77' } });
    else expect(toast()).toBe(reply);
  });

  // The JSON after the `#` is mapped to other names: `snCode` becomes `iotCode` and `version`
  // becomes `snTable`, while `devCode` is not passed on. A missing `sum` turns into an empty text
  // rather than 'undefined'.
  it.each<[string, string, Record<string, string>]>([
    [
      'with a number of boxes',
      'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"1","sum":2}',
      { sum: '2' },
    ],
    ['without one', 'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"1"}', { sum: '' }],
  ])('a renewal code %s opens the payment of the terminal', async (_case, text, sum) => {
    service();
    await openHome();
    await scanned(text);
    expect(lastOpened()).toEqual({
      path: '/person/paySelectPage',
      query: { iotCode: 'SN_PAD9', type: '2', snTable: '1', ...sum },
    });
  });

  // Covers the way the other scan tests skip: button, camera view, result, tab. The text 'hello'
  // is used because its toast proves that it reached the same check, and the stack shows that the
  // list is back in front.
  it('the scan button reads a code through the scanner and hands it to the tab', async () => {
    ScannerSdk.setPort(scannerStandIn);
    service();
    await openHome();
    await act(async () => fireEvent.press(button('扫码')));
    await flush();
    expect(screen.getByTestId('scanner:camera')).toBeTruthy();
    await act(async () => {
      // Delivers the result as a camera would, inside `act`, since it changes state in the mounted
      // pages.
      scannerStandIn.scan('hello');
    });
    await flush();
    expect(toast()).toBe('不属于Marlivo产品');
    expect(stackNames()).toEqual(['/home/homeMain']);
    expect(button('塘1')).toBeTruthy();
  });
});
