/*
 * Drives the draft alarm list and the sample table through their routes against a fake service.
 * The draft tests share one replaceable PoliceMsg reply, and openDraft installs the service before
 * it opens the page. They check the list's data and the requests that the fake recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
import { splitPath } from '../../routers/queryString';
import { DRAFT_TEXTS, sampleAlarmRecords } from './AlertDevlistPage';

/**
 * Set afresh before each test, so a reply that one test swaps in does not reach the next.
 */
let alarms: FakeHandler;
setUpHomeTests();
beforeEach(() => {
  alarms = (f) => ({
    data: f.pageIndex === 0 ? [{ BIZ_SID: 2, AET_TEXT: '新报警', AET_MSG_CODE: 'A1' }] : [],
  });
});

/**
 * The handler looks up alarms at request time, so a test may replace the reply even after the page
 * is open.
 */
async function openDraft() {
  const fake = homeService({ PoliceMsg: (f) => alarms(f) });
  await openHome('/alert/alertDevlistPage');
  return fake;
}

/**
 * Reads the list's data rather than the rendered texts, so rows that are not drawn still count.
 * The ?. covers the null placeholder of an empty list.
 */
const shown = () =>
  (lastList().props.data as ({ AET_TEXT: string } | null)[]).map((a) => a?.AET_TEXT);
/**
 * Matches the row's accessibility label, for example "xx 号鱼塘 电流过载"; the alarm text is not drawn in
 * the row.
 */
const row = (text: string) => button(`${DRAFT_TEXTS.pond} ${text}`);

describe('draft alarm list', () => {
  it('shows the bundled alarms after its first frame and asks nothing', async () => {
    const fake = await openDraft();
    expect(shown()).toEqual(sampleAlarmRecords().map((a) => a.AET_TEXT));
    expect(fake.of('PoliceMsg')).toHaveLength(0);
    expect(screen.getByText('鱼塘报警')).toBeTruthy();
    expect(within(row('溶氧过低')).queryByTestId('heart-beat')).toBeTruthy();
    expect(within(row('电流过载')).queryByTestId('heart-beat')).toBeNull();
  });

  it('a pull-down replaces them with the first page, a pull-up asks the next', async () => {
    const fake = await openDraft();
    await pullDown();
    expect(shown()).toEqual(['新报警']);
    await pullUp();
    expect(fake.of('PoliceMsg').map((r) => r.fields)).toEqual([
      { pageIndex: 0, pageRow: 10 },
      { pageIndex: 1, pageRow: 10 },
    ]);
  });

  // The bundled alarms count as the first page: the first pull-up asks for index 1, not 0, and its
  // row lands behind them.
  it('a pull-up before any pull-down keeps the bundled alarms and appends the next page', async () => {
    alarms = (f) => ({
      data: f.pageIndex === 1 ? [{ BIZ_SID: 4, AET_TEXT: '第二页', AET_MSG_CODE: 'A2' }] : [],
    });
    const fake = await openDraft();
    await pullUp();
    expect(fake.of('PoliceMsg').map((r) => r.fields)).toEqual([{ pageIndex: 1, pageRow: 10 }]);
    expect(shown()).toEqual([...sampleAlarmRecords().map((a) => a.AET_TEXT), '第二页']);
  });

  // The list passes no box name, so the route carries the record as json and has no stext.
  it('a row opens the detail page without a box name', async () => {
    await openDraft();
    await act(async () => fireEvent.press(row('电流过载')));
    await flush();
    const top = splitPath(stackNames().at(-1)!);
    expect(top.path).toBe('/alert/alertDetail');
    expect(top.query).toMatch(/^json=/);
    expect(top.query).not.toContain('stext');
  });
});

describe('sample table', () => {
  // getByText throws unless exactly one element matches, so each of these texts must occur once in
  // the table.
  it('shows six columns and three staff rows with their salaries', async () => {
    homeService();
    await openHome('/alert/alerttext');
    expect(screen.getByText('超出范围滑动示例')).toBeTruthy();
    for (const t of [
      'ID',
      '姓名',
      '年龄',
      '部门',
      '职位',
      '薪资',
      '研发部',
      '¥8000',
      '¥12000',
      '¥9000',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });
});
