/*
 * Tests the page that lists a project's boxes with their alarm state, from the request it sends to
 * the routes its cards open. openProject installs a fake service and opens the page by its route;
 * the reply is a shared variable read at each request, so a test can change it between loads. The
 * column count lives outside the page and has to be reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { S } from '../../generated/l10n';
import { type FakeHandler } from '../../testkit/fakeService';
import {
  homeService,
  lastList,
  openHome,
  pullDown,
  pullUp,
  setUpHomeTests,
} from '../../testkit/homePages';
import { button, stackNames } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { DioUtils } from '../../net/DioUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AlertColumns } from '../columnCount';

type Box = Record<string, unknown>;
/**
 * The name and code derive from the number, so box(2) is 2号塘 with IOT2. Extra fields come last and
 * can override them.
 */
const box = (n: number, extra: Box = {}): Box => ({
  project_ID: 7,
  s_TEXT: `${n}号塘`,
  iot_CODE: `IOT${n}`,
  ...extra,
});
/**
 * Builds consecutive boxes from a first number: boxes(11, 2) gives 11号塘 and 12号塘.
 */
const boxes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => box(from + i));

let reply: FakeHandler;
setUpHomeTests();
beforeEach(() => {
  // The chosen column count outlives the page, so without this reset a test that switched to one
  // column would change the start of the next.
  AlertColumns.reset();
  reply = () => ({
    data: [box(1, { whetherToAlarmOrNot: true }), box(2, { whetherToAlarmOrNot: false }), box(3)],
  });
});

/**
 * An empty projectId leaves the query out of the route altogether instead of sending "projectId="
 * with no value.
 */
async function openProject(projectId = '7', fontSize = 1) {
  const fake = homeService({ CheckTheAlarmInTheElectricalBoxUnderTheProject: (f) => reply(f) });
  await openHome(`/alert/alertObjectPage${projectId === '' ? '' : `?projectId=${projectId}`}`, {
    fontSize,
  });
  return fake;
}

/**
 * A card's label continues after the name, hence a pattern and not the full text. The leading ^
 * keeps 1号塘 from matching 11号塘. The name goes in unescaped, so characters special to a regular
 * expression would act as a pattern.
 */
const card = (name: string) => button(new RegExp(`^${name} `));
const beating = (name: string) => within(card(name)).queryByTestId('heart-beat') !== null;
/**
 * Reads the count from the list's own props, so it checks what the list was given and not just the
 * button's text.
 */
const columns = () => lastList().props.numColumns;

describe('project alarm page', () => {
  // The id is expected as the string '7' from the route, although the box records hold the number
  // 7; the page must not convert it.
  it('asks page 0 of the project with a JSON body, the id as received', async () => {
    const fake = await openProject();
    expect(fake.of('CheckTheAlarmInTheElectricalBoxUnderTheProject')).toEqual([
      expect.objectContaining({
        op: 'CheckTheAlarmInTheElectricalBoxUnderTheProject',
        fields: { project_ID: '7', pageIndex: 0, pageRow: 10 },
        body: 'json',
      }),
    ]);
    // In the recorded call, argument 1 is the operation and argument 4 holds the options, from
    // which the exact content type is read.
    const call = jest
      .mocked(DioUtils.instance.asyncRequestNetwork)
      .mock.calls.find((c) => c[1] === 'CheckTheAlarmInTheElectricalBoxUnderTheProject');
    expect(call?.[4]?.options?.contentType).toBe('application/json');
    expect(screen.getByText('养殖场报警')).toBeTruthy();
  });

  it('without a project id it sends an empty one', async () => {
    const fake = await openProject('');
    expect(fake.of('CheckTheAlarmInTheElectricalBoxUnderTheProject')[0].fields.project_ID).toBe('');
  });

  // An absent flag must look the same as false: the word 无报警 and no beating icon.
  it.each([
    ['an alarm going on', '1号塘', '待处理', true],
    ['no alarm', '2号塘', '无报警', false],
    ['no alarm flag', '3号塘', '无报警', false],
  ])('a box with %s shows %s', async (_case, name, word, beats) => {
    await openProject();
    expect(within(card(name)).getByText(word)).toBeTruthy();
    expect(beating(name)).toBe(beats);
  });

  // The name travels percent-encoded as UTF-8, so 号 becomes %E5%8F%B7 and 塘 becomes %E5%A1%98.
  it('a card opens the box alarm list with its code and name', async () => {
    await openProject();
    await act(async () => fireEvent.press(card('2号塘')));
    await flush();
    expect(stackNames().at(-1)).toBe('/alert/devAlerParam?iotcode=IOT2&stext=2%E5%8F%B7%E5%A1%98');
  });

  it('a card whose name holds half an emoji opens the box alarm list with that name', async () => {
    reply = () => ({ data: [box(4, { s_TEXT: '4号\uD83D' })] });
    await openProject();
    await act(async () => fireEvent.press(card('4号\uD83D')));
    await flush();
    expect(stackNames().at(-1)).toBe('/alert/devAlerParam?iotcode=IOT4&stext=4%E5%8F%B7%ED%A0%BD');
    expect(screen.getByText('4号\uD83D警报信息')).toBeTruthy();
  });

  it('has a back button that closes it', async () => {
    await openProject();
    await act(async () => NavigatorUtils.push('/alert/alertObjectPage?projectId=8'));
    await flush();
    // More than one page may offer a back button, so the last match is taken as the one on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    await flush();
    expect(stackNames()).toEqual(['/alert/alertObjectPage?projectId=7']);
  });

  // The button names the change on offer: 放大 while there are two columns, 缩小 while there is one.
  // The second page opens a different project, which shows that the choice is not tied to a
  // project.
  it('switches between two and one columns, and the choice outlives the page', async () => {
    await openProject();
    expect(columns()).toBe(2);
    await act(async () => fireEvent.press(button('放大')));
    expect(columns()).toBe(1);
    expect(button('缩小')).toBeTruthy();
    await act(async () => NavigatorUtils.goBack());
    await flush();
    await act(async () => NavigatorUtils.push('/alert/alertObjectPage?projectId=8'));
    await flush();
    expect(columns()).toBe(1);
    await act(async () => fireEvent.press(button('缩小')));
    expect(columns()).toBe(2);
  });

  // React Native's FlatList does not support changing numColumns on a mounted list, so the switch
  // has to mount a new instance. The test compares the instances, not their props.
  it('a new column count builds a new list', async () => {
    await openProject();
    const before = screen.UNSAFE_getAllByType(FlatList).at(-1);
    await act(async () => fireEvent.press(button('放大')));
    expect(screen.UNSAFE_getAllByType(FlatList).at(-1)).not.toBe(before);
  });

  // queryByRole returns null for a missing button, where getByRole would throw.
  it('a project without boxes shows "暂无鱼塘" and no column switch', async () => {
    reply = () => ({ data: [] });
    await openProject();
    expect(screen.getByText('暂无鱼塘')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '放大' })).toBeNull();
  });

  // A scaled text would measure 21 at 1.4 (15 × 1.4); the expected size is 15 in both runs.
  it.each([1, 1.4])('the card texts keep their size with the text size %s', async (fontSize) => {
    await openProject('7', fontSize);
    const name = within(card('1号塘')).getByText('1号塘');
    expect(StyleSheet.flatten(name.props.style).fontSize).toBe(15);
  });

  // Page 0 is full with 10 boxes, page 1 brings 2 and later pages are empty. The first pull-up
  // must ask for index 1 and keep the earlier cards' numbering going; the second ends in the
  // no-more text.
  it('pages through every box: the 11th box comes with the next page', async () => {
    reply = (f) => ({
      data: f.pageIndex === 0 ? boxes(1, 10) : f.pageIndex === 1 ? boxes(11, 2) : [],
    });
    const fake = await openProject();
    await pullUp();
    expect(card('11号塘')).toBeTruthy();
    expect(
      fake.of('CheckTheAlarmInTheElectricalBoxUnderTheProject').map((r) => r.fields.pageIndex),
    ).toEqual([0, 1]);
    await pullUp();
    expect(screen.getByText(S.current.noMoreData)).toBeTruthy();
  });

  // The reply is swapped after the first load has succeeded, so the failure meets a filled list
  // and must leave its cards in place.
  it('a failed refresh keeps the cards', async () => {
    await openProject();
    reply = () => ({ error: '网络异常' });
    await pullDown();
    expect(screen.getByText(S.current.refreshFailed)).toBeTruthy();
    expect(card('1号塘')).toBeTruthy();
  });
});
