import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { DioUtils } from '../../net/DioUtils';
import { LocationSdk, StandInLocation } from '../../platform/location';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Colours } from '../../res/colours';
import { withQuery } from '../../routers/queryString';
import { LOCATION_OPTION, OPERATE_TEXTS } from '../operate/OperateProjectModel';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openHome, setUpHomeTests } from '../../testkit/homePages';
import { button, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

/**
 * The small part of a rendered node the tint search below needs.
 */
type Node = { props: Record<string, unknown> };

/**
 * Twenty characters, longer than the 11 that may be typed, so it can enter the field from a fix
 * but not from the keyboard.
 */
const ADDRESS_20 = '浙江省杭州市西湖区文三路九十号新塘村一组';

/**
 * New for each test, so its counters, permission flags and list of opened settings start afresh.
 */
let location: StandInLocation;
/**
 * Reply to a create request, as `modify` is to a change. Read at request time, so a test may
 * replace it before saving.
 */
let add: FakeHandler;
let modify: FakeHandler;
setUpHomeTests();
beforeEach(() => {
  location = new StandInLocation();
  LocationSdk.use(location);
  add = () => ({ data: '创建成功' });
  modify = () => ({ data: '修改成功' });
});

/** The editor pushed over a first page, opened with `param` (no query when undefined). */
async function openEditor(param?: Record<string, string>) {
  // Installed before any page opens. The first page pushed below gives the editor something to
  // return to, which lets a test see from the stack whether it closed.
  const fake = homeService({
    AddTheFishpondProject: (f) => add(f),
    ModifyTheFishpondProject: (f) => modify(f),
  });
  await openHome('/alert/alerttext');
  await act(async () => NavigatorUtils.push(withQuery('/home/operateProject', param)));
  await flush();
  return fake;
}

/**
 * A function, so that every use finds the field again and reads the props of the latest render.
 */
const nameField = () => screen.getByLabelText(OPERATE_TEXTS.nameLabel);
const addressField = () => screen.getByLabelText(OPERATE_TEXTS.addressLabel);
/**
 * Delivers the complete new text in one change, like a paste, so the field's length rules apply to
 * it.
 */
const type = (field: ReturnType<typeof nameField>, text: string) =>
  act(async () => fireEvent.changeText(field, text));
/**
 * Wrapped in `act` so that the state changes a fix causes are rendered before the next
 * expectation.
 */
async function emit(fix: Parameters<StandInLocation['emit']>[0]) {
  await act(async () => {
    location.emit(fix);
  });
}
async function save() {
  await act(async () => fireEvent.press(button(OPERATE_TEXTS.save)));
  await flush();
}
const locatingShown = () => screen.queryByText(OPERATE_TEXTS.locating) !== null;
/**
 * The body type the fake records is not the header itself, so this reads the content type from the
 * options in the fifth argument of the mocked network call; the second argument is the operation.
 */
const jsonBodies = (op: string) =>
  jest
    .mocked(DioUtils.instance.asyncRequestNetwork)
    .mock.calls.filter((c) => c[1] === op)
    .map((c) => c[4]?.options?.contentType);

describe('project editor, creating', () => {
  it('locates once shown, fills the located address and stops', async () => {
    await openEditor({ type: '0' });
    expect(screen.getByText(OPERATE_TEXTS.createTitle)).toBeTruthy();
    expect(locatingShown()).toBe(true);
    // `started` is the number of clients running now, not of starts so far: it falls back to 0
    // once the address has arrived.
    expect(location.started).toBe(1);
    expect(location.lastService).toMatchObject({
      option: LOCATION_OPTION,
      keys: [settings.amapAndroidKey, settings.amapIosKey],
    });
    await emit({ latitude: 23.1, longitude: 113.3, address: ADDRESS_20 });
    expect(addressField().props.value).toBe(ADDRESS_20);
    expect(locatingShown()).toBe(false);
    expect(location.started).toBe(0);
  });

  it('saves the fields as typed with the fix as "longitude,latitude" in a JSON body', async () => {
    const fake = await openEditor({ type: '0' });
    // Latitude comes first in the fix but last in the request: 23.1 and 113.3 are sent as
    // "113.3,23.1".
    await emit({ latitude: 23.1, longitude: 113.3, address: ADDRESS_20 });
    // The surrounding spaces must reach the request, as the editor does not trim.
    await type(nameField(), ' 新塘 ');
    await save();
    expect(fake.of('AddTheFishpondProject')).toEqual([
      expect.objectContaining({
        op: 'AddTheFishpondProject',
        fields: { project_Name: ' 新塘 ', project_Address: ADDRESS_20, dev_LNG_LAT: '113.3,23.1' },
        body: 'json',
      }),
    ]);
    expect(jsonBodies('AddTheFishpondProject')).toEqual(['application/json']);
    expect(toast()).toBe('创建成功');
    // Success closes the editor, which leaves the page below it.
    expect(stackNames()).toEqual(['/alert/alerttext']);
  });

  it('the name passed in create mode is not used', async () => {
    // The query key is spelled `adderss`; the change tests pass the address under the same
    // spelling, so renaming it on one side would lose the value.
    await openEditor({ type: '0', name: '旧名', adderss: '旧址' });
    expect(nameField().props.value).toBe('');
    expect(addressField().props.value).toBe('');
  });

  it('a fix without an address moves the coordinates only and keeps locating', async () => {
    const fake = await openEditor({ type: '0' });
    // An empty address does not count as a finished fix. The coordinates are kept for the save,
    // while the client runs on in the hope of an address.
    await emit({ latitude: 30.1, longitude: 120.2, address: '' });
    expect(locatingShown()).toBe(true);
    await type(nameField(), 'a');
    await type(addressField(), 'b');
    await save();
    expect(fake.of('AddTheFishpondProject')[0].fields.dev_LNG_LAT).toBe('120.2,30.1');
  });

  it.each([
    ['no name', '', 'x', OPERATE_TEXTS.noName],
    ['no address', 'x', '', OPERATE_TEXTS.noAddress],
  ])('with %s it toasts and sends nothing', async (_case, name, address, text) => {
    // No fix is emitted, so the empty field stays empty and is not filled by the location.
    const fake = await openEditor({ type: '0' });
    await type(nameField(), name);
    await type(addressField(), address);
    await save();
    expect(toast()).toBe(text);
    expect(fake.of('AddTheFishpondProject')).toHaveLength(0);
  });

  it('a second tap while the save is pending sends nothing; after a failure it saves again', async () => {
    // "hold" leaves the request unanswered until `release`, which keeps the save pending across
    // both taps.
    add = () => 'hold';
    const fake = await openEditor({ type: '0' });
    await type(nameField(), '新塘');
    await type(addressField(), '杭州');
    await save();
    await save();
    expect(fake.of('AddTheFishpondProject')).toHaveLength(1);
    await act(async () => fake.release({ error: '网络异常' }));
    await flush();
    expect(toast()).toBe('网络异常');
    // Two pages in the stack mean the editor stayed open after the failure, with its text ready
    // for the next attempt.
    expect(stackNames()).toHaveLength(2);
    // The block on a second save has to be lifted by the failure too, otherwise this tap would
    // send nothing.
    await save();
    expect(fake.of('AddTheFishpondProject')).toHaveLength(2);
  });

  it('the name takes 15 characters, the address 11 typed ones but a longer located one', async () => {
    await openEditor({ type: '0' });
    // Sixteen characters in one change; the last is cut off.
    await type(nameField(), '一二三四五六七八九十一二三四五六');
    expect(nameField().props.value).toBe('一二三四五六七八九十一二三四五');
    // Twelve over an empty field are cut to 11. The fix then puts in 20 without passing the typing
    // limit; a 21st character is refused, and deleting down to 19 is allowed although that is
    // still above 11.
    await type(addressField(), '一二三四五六七八九十一二');
    expect(addressField().props.value).toBe('一二三四五六七八九十一');
    await emit({ latitude: 1, longitude: 2, address: ADDRESS_20 });
    await type(addressField(), `${ADDRESS_20}村`);
    expect(addressField().props.value).toBe(ADDRESS_20);
    await type(addressField(), ADDRESS_20.slice(0, 19));
    expect(addressField().props.value).toBe(ADDRESS_20.slice(0, 19));
  });

  it('the clear button shows while the name holds text and empties it', async () => {
    await openEditor({ type: '0' });
    // The button is absent, not merely disabled, while the name is empty.
    expect(screen.queryByRole('button', { name: S.current.lableClear })).toBeNull();
    await type(nameField(), '新塘');
    await act(async () => fireEvent.press(button(S.current.lableClear)));
    expect(nameField().props.value).toBe('');
  });
});

describe('project editor, app bar', () => {
  it('draws its title and back arrow white on the blue bar picture', async () => {
    await openEditor({ type: '0' });
    const title = screen.getByText(OPERATE_TEXTS.createTitle);
    expect(StyleSheet.flatten(title.props.style).color).toBe(Colours.white);
    // The page below stays mounted and may have a back button of its own; the last match belongs
    // to the editor on top.
    const back = screen.getAllByRole('button', { name: '返回' }).at(-1)!;
    // Several nested nodes can carry the tint, so it is enough that white is among them.
    const tints = back.findAll((n: Node) => n.props.tintColor !== undefined);
    expect(tints.map((n: Node) => n.props.tintColor)).toContain(Colours.white);
  });
});

describe('project editor, changing', () => {
  // The query of an existing project: `xmcode` goes out as `project_CODE` on saving.
  const change = { type: '1', name: '二号基地', adderss: '浙江省湖州市', xmcode: 'XM0102' };

  it('shows the passed name and address; the first located address replaces the address', async () => {
    await openEditor(change);
    expect(screen.getByText(OPERATE_TEXTS.changeTitle)).toBeTruthy();
    expect(nameField().props.value).toBe('二号基地');
    expect(addressField().props.value).toBe('浙江省湖州市');
    // The passed address is a starting value with no protection: the first fix that has an address
    // overwrites it, here with a more precise one.
    await emit({ latitude: 30.9, longitude: 120.1, address: '浙江省湖州市吴兴区' });
    expect(addressField().props.value).toBe('浙江省湖州市吴兴区');
  });

  // Without a fix both coordinates are empty and just the separator is left, so the service must
  // expect "," as "no location".
  it('saves with the project code; before any fix the location is ","', async () => {
    const fake = await openEditor(change);
    await save();
    expect(fake.of('ModifyTheFishpondProject')).toEqual([
      expect.objectContaining({
        op: 'ModifyTheFishpondProject',
        fields: {
          project_Name: '二号基地',
          project_Address: '浙江省湖州市',
          dev_LNG_LAT: ',',
          project_CODE: 'XM0102',
        },
        body: 'json',
      }),
    ]);
    expect(jsonBodies('ModifyTheFishpondProject')).toEqual(['application/json']);
    expect(toast()).toBe('修改成功');
  });

  it('without a type it changes, with an empty project code', async () => {
    // No query at all: name, address and code fall back to empty strings, and the mode to
    // changing.
    const fake = await openEditor();
    expect(screen.getByText(OPERATE_TEXTS.changeTitle)).toBeTruthy();
    expect(nameField().props.value).toBe('');
    await type(nameField(), 'a');
    await type(addressField(), 'b');
    await save();
    expect(fake.of('ModifyTheFishpondProject')[0].fields).toMatchObject({
      dev_LNG_LAT: ',',
      project_CODE: '',
    });
  });
});

describe('project editor, location check', () => {
  it('with the service off it offers the location settings and does not locate', async () => {
    // Set before opening, because the check runs as soon as the page is shown.
    location.serviceOn = false;
    await openEditor({ type: '0' });
    expect(screen.getByText(OPERATE_TEXTS.serviceOff)).toBeTruthy();
    expect(location.started).toBe(0);
    await act(async () => fireEvent.press(button('确定')));
    await flush();
    // OK leads to the system's location settings, and locating does not begin by itself
    // afterwards.
    expect(location.opened).toEqual(['location']);
    expect(locatingShown()).toBe(false);
  });

  it.each([
    ['granted on request: it locates', true, 1, []],
    ['refused on request: the app settings open', false, 0, ['app']],
  ])('without the permission, OK asks for it, %s', async (_case, grant, started, opened) => {
    // `granted` is the state the first check finds, `grantOnRequest` the answer to the request
    // that OK makes. A refusal there leaves the app settings as the way to grant it.
    location.granted = false;
    location.grantOnRequest = grant;
    await openEditor({ type: '0' });
    expect(screen.getByText(OPERATE_TEXTS.permissionRefused)).toBeTruthy();
    await act(async () => fireEvent.press(button('确定')));
    await flush();
    expect(location.started).toBe(started);
    expect(location.opened).toEqual(opened);
  });

  it('without the permission, Cancel does nothing', async () => {
    location.granted = false;
    await openEditor({ type: '0' });
    await act(async () => fireEvent.press(button('取消')));
    await flush();
    // Neither a running client nor an opened settings page.
    expect([location.started, location.opened.length]).toEqual([0, 0]);
  });

  it('the refresh button checks again and locates', async () => {
    await openEditor({ type: '0' });
    // This fix has an address and so ends the first run; the 1 expected below can come from
    // nothing but the button.
    await emit({ latitude: 1, longitude: 2, address: '杭州' });
    await act(async () => fireEvent.press(button(OPERATE_TEXTS.relocate)));
    await flush();
    expect(location.started).toBe(1);
    expect(locatingShown()).toBe(true);
  });

  // Locating follows the page's visibility, so that a covered editor does not keep the client
  // running.
  it('covered it stops; shown again it locates and replaces what was typed meanwhile', async () => {
    await openEditor({ type: '0' });
    await act(async () => NavigatorUtils.push('/alert/alerttext'));
    await flush();
    expect(location.started).toBe(0);
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(location.started).toBe(1);
    // Typing does not end the run started on return, so the next fix still wins over the text
    // entered by hand.
    await type(addressField(), '手写');
    await emit({ latitude: 1, longitude: 2, address: '浙江省杭州市' });
    expect(addressField().props.value).toBe('浙江省杭州市');
  });

  it('closing the page releases the location handle', async () => {
    await openEditor({ type: '0' });
    await act(async () => NavigatorUtils.goBack());
    await flush();
    // Stopping is not enough on closing; the native client has to be destroyed as well.
    expect(location.lastService).toMatchObject({ destroyed: true, started: false });
    // `false` shows that no listener took the fix, so a late one cannot reach the closed page.
    expect(location.emit({ address: 'x' })).toBe(false);
  });
});
