import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { ScannerSdk } from '../../platform/scanner';
import { scannerStandIn } from '../../platform/scannerStandIn';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { consoleScanUrl } from '../webConsole';
import { cardTapDecision } from './list/DeviceListModel';
import { openPage } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, cleanUpAfterEach, enterCodeByHand, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

// The call is hoisted above the imports, so Animated is required inside. One value that never
// moves replaces the pump animation's clock.
jest.mock('../../widgets/device/sharedLoop', () => {
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const still = new Animated.Value(0);
  return { useSharedLoop: () => still };
});

/**
 * Months count from 0: 10 June 2025, noon local time.
 */
const NOW = new Date(2025, 5, 10, 12, 0).getTime();
const HOUR = 3_600_000;
/**
 * Writes a moment as local time without a zone, which is how parseDueDate reads such a text, so
 * the moment survives the round trip in any time zone. Seconds are written as 00, which loses
 * nothing for whole hours counted from noon.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

function box(code: string, name: string, overrides: Record<string, unknown> = {}) {
  return {
    IS_ONLINE: 1,
    S_TEXT: name,
    DUE_DATE: at(NOW + 300 * 24 * HOUR),
    IOT_CODE: code,
    DEV_CODE: `DEV${code}`,
    PARENT_IOT_CODE: '',
    S071_155_1: 0,
    S171_380_1: 1,
    S181_390_1: 0,
    ...overrides,
  };
}

/**
 * One box for each kind of card: in service, offline, expired, and expired with a terminal bound.
 * Due 72 hours ago means trunc(-3) + 1 = -2 days left, which is below 1 and so expired.
 */
const FARM = [
  box('IOT1', '一号塘'),
  box('IOT2', '二号塘', { IS_ONLINE: 0 }),
  box('IOT3', '三号塘', { DUE_DATE: at(NOW - 72 * HOUR) }),
  box('IOT4', '四号塘', { DUE_DATE: at(NOW - 72 * HOUR), PARENT_IOT_CODE: 'SN_PAD1' }),
];

const OWN = '/device/deviceList?idCode=101&xmCode=XM0101&userCode=U000001&fathers_Name=';
/**
 * A non-empty fathers_Name marks the project as shared, which takes away adding, sharing and
 * renewing.
 */
const SHARED = '/device/deviceList?idCode=201&xmCode=XM0201&userCode=U000002&fathers_Name=张三';

beforeAll(() => S.load('zh'));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Toast.cancelToast();
  ScannerSdk.setPort(scannerStandIn);
  // One test turns the permission off on this shared object, so it has to be turned on again here.
  scannerStandIn.cameraGranted = true;
});
cleanUpAfterEach();

const hidden = { includeHiddenElements: true };
/** The button labelled so itself, not a card that holds it. */
const ownButton = (name: string) => {
  // A card can match by the labels inside it too, hence the check of the button's own label. The
  // result is undefined if no button has exactly that label.
  const [found] = screen
    .getAllByRole('button', { name })
    .filter((b) => b.props.accessibilityLabel === name);
  return found;
};
const lastPath = () => stackNames()[stackNames().length - 1];

function farmService(extra: Parameters<typeof fakeService>[0] = {}) {
  return fakeService({
    ObtainTheContentOfTheFishpondProject: () => ({ data: FARM }),
    ...extra,
  });
}

describe('the grid', () => {
  it('shows one card per box and, in an own project, the add card and the share button', async () => {
    const fake = farmService();
    await openPage(OWN);
    expect(fake.of('ObtainTheContentOfTheFishpondProject')[0].fields).toEqual({
      project_ID: '101',
    });
    for (const name of ['一号塘', '二号塘', '三号塘', '四号塘']) expect(button(name)).toBeTruthy();
    expect(button('添加鱼塘')).toBeTruthy();
    expect(button(S.current.share)).toBeTruthy();
    // Online and in service: the pump panel; offline: its picture; expired: the renewal picture.
    expect(screen.getAllByTestId('image:device/ic_dev_offline', hidden)).toHaveLength(1);
    // Two, because the third and fourth boxes are both past their due date. A bound terminal
    // changes what is renewed, not the picture.
    expect(screen.getAllByTestId('image:person/ic_renewal', hidden)).toHaveLength(2);
    expect(ownButton('氧泵1')).toBeTruthy();
  });

  it('shows neither the add card nor the share button in a shared project', async () => {
    farmService();
    await openPage(SHARED);
    expect(screen.queryByRole('button', { name: '添加鱼塘' })).toBeNull();
    expect(screen.queryByRole('button', { name: S.current.share })).toBeNull();
    // The pattern matches the four box names but not the add card, whose label ends differently.
    // It shows that the boxes are still listed.
    expect(screen.getAllByRole('button', { name: /号塘$/ })).toHaveLength(4);
  });

  // Requests fall at 0, 5 and 10 s, and the third one fails. At 15 s the count is still 3, and at
  // 20 s, 10 s after the failure, it becomes 4.
  it('refreshes every 5 s while visible, 10 s after a failure, and at once when shown again', async () => {
    const replies = [{ data: FARM }, { data: FARM }, { error: 'down' }];
    const fake = fakeService({
      ObtainTheContentOfTheFishpondProject: () => replies.shift() ?? { data: FARM },
    });
    await openPage(OWN);
    const count = () => fake.of('ObtainTheContentOfTheFishpondProject').length;
    await flush(5000);
    await flush(5000);
    expect(count()).toBe(3);
    await flush(5000);
    expect(count()).toBe(3);
    await flush(5000);
    expect(count()).toBe(4);
    await act(async () => NavigatorUtils.push('/device/deviceDetail', { param: { code: 'IOT1' } }));
    await flush();
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(count()).toBeGreaterThanOrEqual(5);
  });
});

describe('a reply without data', () => {
  // The second reply has no data, and the next 30 s, six usual intervals, bring no request. Unlike
  // a failure, it sets no new timer; only showing the page again starts the refresh.
  it('stops the refresh until the page is shown again', async () => {
    const replies: FakeReply[] = [{ data: FARM }, { data: null }];
    const fake = fakeService({
      ObtainTheContentOfTheFishpondProject: () => replies.shift() ?? { data: FARM },
    });
    await openPage(OWN);
    const count = () => fake.of('ObtainTheContentOfTheFishpondProject').length;
    await flush(5000);
    await flush(30_000);
    expect(count()).toBe(2);
    await act(async () => NavigatorUtils.push('/other'));
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(count()).toBe(3);
  });
});

describe('tapping a card', () => {
  // Without an opened path the stack must keep its depth. The refusal is a key, not a text,
  // because the texts are loaded only after this table is built. With a terminal bound, the
  // renewal is for the terminal's code and not the box's.
  it.each([
    [
      'an online box opens its detail page',
      OWN,
      '一号塘',
      '/device/deviceDetail?code=IOT1&projectId=101&fathers_Name=',
      undefined,
    ],
    ['an offline box is refused', OWN, '二号塘', undefined, 'devOffline'],
    [
      'an expired box opens its renewal',
      OWN,
      '三号塘',
      '/person/payDevicePage?iotCode=IOT3',
      undefined,
    ],
    [
      'an expired box with a terminal renews the terminal',
      OWN,
      '四号塘',
      '/person/payDevicePage?iotCode=SN_PAD1',
      undefined,
    ],
    ['an expired box of a shared project is refused', SHARED, '三号塘', undefined, 'shared'],
  ])('%s', async (_name, path, card, opened, refusal) => {
    farmService();
    await openPage(path);
    const before = stackNames().length;
    fireEvent.press(button(card));
    await flush();
    if (opened) expect(lastPath()).toBe(opened);
    else expect(stackNames()).toHaveLength(before);
    if (refusal === 'devOffline') expect(toast()).toBe(S.current.devOffline);
    if (refusal === 'shared') expect(toast()).toBe('被分享项目不能续费');
  });

  // On this page a tile is part of its card: pressing it opens the detail page and doesn't switch
  // the aerator.
  it('a tap on an aerator tile acts as a tap on its card', async () => {
    farmService();
    await openPage(OWN);
    fireEvent.press(ownButton('氧泵1'));
    await flush();
    expect(lastPath()).toBe('/device/deviceDetail?code=IOT1&projectId=101&fathers_Name=');
  });
});

describe('expiry', () => {
  // Days left are truncated toward zero, plus 1. Ten hours ahead gives 0 + 1 = 1, and so do 5
  // hours past, since -0.2 truncates to 0. Thirty hours past is -1.25, giving -1 + 1 = 0, the
  // first value that counts as expired.
  it.each([
    ['due in 10 hours', 'detail', NOW + 10 * HOUR],
    ['due 5 hours ago', 'detail', NOW - 5 * HOUR],
    ['due 30 hours ago', 'renew', NOW - 30 * HOUR],
    ['due three days ago', 'renew', NOW - 72 * HOUR],
  ])('a box %s: %s', (_name, kind, due) => {
    expect(
      cardTapDecision({ IS_ONLINE: 1, IOT_CODE: 'A', DUE_DATE: at(due) }, true, NOW).kind,
    ).toBe(kind);
  });

  // A missing date gives 0 days, which is below 1. With no terminal in the record, the box's own
  // code is renewed.
  it('counts a box without a due date as expired', () => {
    expect(cardTapDecision({ IS_ONLINE: 1, IOT_CODE: 'A' }, true, NOW)).toEqual({
      kind: 'renew',
      iotCode: 'A',
    });
  });
});

describe('adding a box', () => {
  it('adds a typed code of letters and digits only, then refreshes at once', async () => {
    const fake = farmService({
      AddElectricalBoxesInTheProject: () => ({ data: '添加成功' }),
    });
    await openPage(OWN);
    const before = fake.of('ObtainTheContentOfTheFishpondProject').length;
    // The space and the # are dropped from the typed code, so "IOT 9#x" is sent as "IOT9x".
    enterCodeByHand('添加鱼塘', 'IOT 9#x');
    await flush();
    expect(fake.of('AddElectricalBoxesInTheProject')[0].fields).toEqual({
      project_ID: '101',
      iot_CODE: 'IOT9x',
    });
    const ops = ['AddElectricalBoxesInTheProject', 'ObtainTheContentOfTheFishpondProject'];
    expect(ops.map((op) => fake.of(op)[0].body)).toEqual(['json', 'json']);
    expect(toast()).toBe('添加成功');
    // No time has been advanced since the first count, so the extra request comes from the adding
    // and not from the 5 s timer.
    expect(fake.of('ObtainTheContentOfTheFishpondProject').length).toBe(before + 1);
  });

  it('refuses an empty code', async () => {
    const fake = farmService();
    await openPage(OWN);
    enterCodeByHand('添加鱼塘', '');
    expect(toast()).toBe(S.current.parameterIsEmpty);
    expect(fake.of('AddElectricalBoxesInTheProject')).toEqual([]);
  });

  it('adds a box by a code handed to the scanner', async () => {
    const fake = farmService({ AddElectricalBoxesInTheProject: () => ({ data: '添加成功' }) });
    await openPage(OWN);
    fireEvent.press(button('添加鱼塘'));
    fireEvent.press(button(S.current.scan));
    await flush();
    act(() => {
      expect(scannerStandIn.scan('IOT80090001')).toBe(true);
    });
    await flush();
    expect(fake.of('AddElectricalBoxesInTheProject')[0].fields.iot_CODE).toBe('IOT80090001');
  });

  // Without the permission the tip stands between the scan button and the camera, and its OK leads
  // on to the camera view.
  it('shows the camera tip first without the permission, and scans after its OK', async () => {
    scannerStandIn.cameraGranted = false;
    farmService();
    await openPage(OWN);
    fireEvent.press(button('添加鱼塘'));
    fireEvent.press(button(S.current.scan));
    await flush();
    expect(screen.getByText(S.current.cameraPermissions)).toBeTruthy();
    fireEvent.press(button(S.current.sure));
    await flush();
    expect(screen.getByTestId('scanner:camera')).toBeTruthy();
  });

  // The reply's text decides: the accepted one opens the login page, any other is shown as a
  // toast. The # must be escaped as %23 in the path, where it would otherwise start a fragment.
  it.each([
    ['accepted', '扫码成功，请在手机上确认登录', '/person/platformLoginPage?code=QIRN%23abc'],
    ['not accepted', '二维码已失效', undefined],
  ])('sends a scanned web-console code with the token; %s', async (_name, reply, opened) => {
    jest.spyOn(SPUtil, 'getToken').mockReturnValue('tok');
    const fake = farmService({ [consoleScanUrl()]: () => ({ data: reply }) });
    await openPage(OWN);
    fireEvent.press(button('添加鱼塘'));
    fireEvent.press(button(S.current.scan));
    await flush();
    act(() => void scannerStandIn.scan('QIRN#abc'));
    await flush();
    // Unlike a typed box code, the scanned text is sent whole, # included. The token travels in
    // the field named mobile.
    expect(fake.of(consoleScanUrl())[0].fields).toEqual({ code: 'QIRN#abc', mobile: 'tok' });
    expect(fake.of('AddElectricalBoxesInTheProject')).toEqual([]);
    if (opened) expect(lastPath()).toBe(opened);
    else expect(toast()).toBe(reply);
  });
});
