/*
 * Tests the alarm tab inside the main page against a fake service that answers both the project
 * list and the alarm count. openAlarms installs the service, opens the tab and returns the fake,
 * whose recorded requests show what a load, a failure, a pull-up or a tab switch sent. The list
 * reply is a shared variable that tests replace before or after opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '../../generated/l10n';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openTab, pullDown, pullUp, setUpHomeTests } from '../../testkit/homePages';
import { button, stackNames, tab } from '../../testkit/root';
import { flush } from '../../testkit/settle';

type Project = Record<string, unknown>;
/**
 * The extra fields are spread last, so they can add to or override the defaults. project(2) gives
 * 塘2, XM2 and 地址2, with no alarm flag at all.
 */
const project = (id: number, extra: Project = {}): Project => ({
  project_ID: id,
  project_Name: `塘${id}`,
  project_CODE: `XM${id}`,
  project_Address: `地址${id}`,
  ...extra,
});

let alarms: FakeHandler;
/**
 * The list handler reads alarms at request time, which lets a test make a later refresh fail. The
 * count is a constant 1.
 */
function service() {
  return homeService({
    ObtainTheNumberOfProjectAlerts: () => ({ data: 1 }),
    QueryTheAlarmListOfTheProject: (f) => alarms(f),
  });
}

setUpHomeTests();
beforeEach(() => {
  // Covers the three forms of the flag: true, false and absent.
  alarms = () => ({
    data: [
      project(1, { whetherToAlarmOrNot: true }),
      project(2, { whetherToAlarmOrNot: false }),
      project(3),
    ],
  });
});

async function openAlarms(fontSize?: number) {
  const fake = service();
  await openTab(S.current.homeAlarm, { fontSize });
  return fake;
}

/**
 * The row is found by its accessibility label, the project name. queryByTestId returns null where
 * getByTestId would throw, so a still icon can be asserted too.
 */
const beating = (name: string) => within(button(name)).queryByTestId('heart-beat') !== null;

describe('alarm tab', () => {
  it('its first showing refreshes the list, then the main page asks the alarm count', async () => {
    const fake = await openAlarms();
    expect(fake.of('QueryTheAlarmListOfTheProject')).toEqual([
      expect.objectContaining({ op: 'QueryTheAlarmListOfTheProject', fields: {}, body: 'json' }),
    ]);
    // The count is also requested apart from the list load, so the test compares its last request
    // with the list request; its first would not prove the order.
    const ops = fake.sent.map((r) => r.op);
    expect(ops.lastIndexOf('ObtainTheNumberOfProjectAlerts')).toBeGreaterThan(
      ops.indexOf('QueryTheAlarmListOfTheProject'),
    );
    expect(screen.getByText('报警项目列表')).toBeTruthy();
    expect(screen.getByText(S.current.refreshCompleted)).toBeTruthy();
  });

  it.each([
    ['an alarm going on', '塘1', true],
    ['no alarm', '塘2', false],
    ['no alarm flag', '塘3', false],
  ])('a project with %s beats: %s', async (_case, name, beats) => {
    await openAlarms();
    expect(beating(name)).toBe(beats);
  });

  // The detail route lands on top of the main page, which stays in the stack, and carries the id
  // of the pressed project.
  it('a row shows the name, the code and the address, and opens the project alarms', async () => {
    await openAlarms();
    const row = within(button('塘2'));
    expect(row.getByText('XM2')).toBeTruthy();
    expect(row.getByText('地址2')).toBeTruthy();
    await act(async () => fireEvent.press(button('塘2')));
    await flush();
    expect(stackNames()).toEqual(['/home/homeMain', '/alert/alertObjectPage?projectId=2']);
  });

  // A null list counts as a successful empty one, so the badge is still refreshed: of the two
  // count requests, one comes from this load.
  it.each([
    ['an empty list', () => ({ data: [] })],
    ['no list', () => ({ data: null })],
  ])(
    '%s shows the empty item filling the list area, and still refreshes the badge',
    async (_c, reply) => {
      alarms = reply;
      const fake = await openAlarms();
      expect(screen.getByText(S.current.noMessage)).toBeTruthy();
      expect(fake.of('ObtainTheNumberOfProjectAlerts')).toHaveLength(2);
    },
  );

  // The count stays at the two requests reached while opening, because the error path does not
  // call the badge refresh.
  it('a failed refresh keeps the rows and leaves the badge alone', async () => {
    const fake = await openAlarms();
    alarms = () => ({ error: '网络异常' });
    await pullDown();
    expect(screen.getByText(S.current.refreshFailed)).toBeTruthy();
    expect(button('塘1')).toBeTruthy();
    expect(fake.of('ObtainTheNumberOfProjectAlerts')).toHaveLength(2);
  });

  // The service delivers all 12 projects at once, so a pull-up has no further page to ask for and
  // the total number of requests must not move.
  it('a pull-up at the end sends nothing and shows that there is no more', async () => {
    alarms = () => ({ data: Array.from({ length: 12 }, (_, i) => project(i + 1)) });
    const fake = await openAlarms();
    await flush(700);
    const sent = fake.sent.length;
    await pullUp();
    expect(fake.sent.length).toBe(sent);
    expect(screen.getByText(S.current.noMoreData)).toBeTruthy();
  });

  // 70 × 1.4 is 98 and 90 × 1.4 is 126. The indent is compared with toBeCloseTo because the second
  // product falls just short of 126 in floating point.
  it('with the text size 1.4 the icon is 98 square and the texts start 126 from the edge', async () => {
    await openAlarms(1.4);
    const image = within(button('塘2')).getByTestId('image:alert/alert_solved', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 98, height: 98 });
    const texts = within(button('塘2')).getByTestId('alert-row-texts');
    expect(StyleSheet.flatten(texts.props.style).paddingLeft).toBeCloseTo(126, 9);
  });

  // A remounted tab would ask for its first load again, so an unchanged request count shows that
  // it stayed mounted. The long flush gives a late request time to appear.
  it('switching away and back keeps the rows and sends nothing', async () => {
    const fake = await openAlarms();
    const sent = fake.of('QueryTheAlarmListOfTheProject').length;
    await act(async () => fireEvent.press(tab(S.current.homeInfo)));
    await act(async () => fireEvent.press(tab(S.current.homeAlarm)));
    await flush(5000);
    expect(fake.of('QueryTheAlarmListOfTheProject')).toHaveLength(sent);
    expect(button('塘1')).toBeTruthy();
  });
});
