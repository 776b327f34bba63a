/*
 * Drives the alarm detail page through the real navigation calls against a fake service. Each test
 * pushes the page with an alarm as JSON, acts through the action sheet or a back button, then
 * checks the requests sent, the texts on screen and the result handed to the opener. That result
 * matters most: true after a resolve or delete, false when nothing changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { type FakeHandler } from '../../testkit/fakeService';
import { homeService, openHome, setUpHomeTests } from '../../testkit/homePages';
import { button, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { moreActionsLabel } from './AlertDetailPage';

type Alarm = Record<string, unknown>;
/**
 * It carries an end time although its state is 2, so a "-" on the page must come from the state,
 * and the end can appear once the alarm is resolved.
 */
const ongoing: Alarm = {
  BIZ_SID: 2,
  AET_MSG_CODE: 'AET51',
  AET_TEXT: '溶氧过低',
  DEV_TEXT: '管理屏 SN_PAD0001',
  CLUS_IOT_CODE: 'SN_PAD0001',
  TERM_IOT_CODE: 'IOT80010005',
  AET_TIME_BEGIN: '2025-05-06T10:00:00',
  AET_TIME_END: '2025-05-06T12:05:03',
};

/**
 * Answers of the fake service for the two actions. They are put back to success before each test;
 * a test that wants a failure assigns its own.
 */
let resolve: FakeHandler;
let remove: FakeHandler;
setUpHomeTests();
beforeEach(() => {
  resolve = () => ({ data: '处理成功' });
  remove = () => ({ data: '删除成功' });
});

/** The detail page pushed for a result over the first page; the result lands in `results`. */
async function openDetail(alarm: Alarm | string = ongoing, stext = '五号塘') {
  // The wrappers look up `resolve` and `remove` at the time of the request, so a later assignment
  // still takes effect.
  const fake = homeService({ UpPolice: (f) => resolve(f), DelPolice: (f) => remove(f) });
  // The first page has the same path as the one pushed over it, so the stack shows that name twice
  // while the detail page is open.
  await openHome('/alert/alertDetail');
  const results: unknown[] = [];
  // A string goes into the route untouched, which lets tests send an empty or malformed record.
  const json = typeof alarm === 'string' ? alarm : JSON.stringify(alarm);
  await act(async () =>
    NavigatorUtils.pushResult('/alert/alertDetail', (r) => results.push(r), { json, stext }),
  );
  await flush();
  return { fake, results };
}

/**
 * Opens the actions menu and presses one entry, then waits for the request and its effects to
 * settle.
 */
async function sheet(action: string) {
  await act(async () => fireEvent.press(button(moreActionsLabel())));
  await act(async () => fireEvent.press(button(action)));
  await flush();
}

/** The texts on screen in reading order. */
function textsInOrder(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (node === null || node === undefined) return;
    // A string outside a `Text` node is skipped; texts are collected from the `Text` nodes
    // themselves.
    if (typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { type, children } = node as { type: string; children: unknown[] | null };
    if (type === 'Text') {
      // Joins just the direct string children, so one `Text` gives one entry, an empty one
      // included. `under` relies on this to tell an empty value from a missing one.
      out.push((children ?? []).filter((c) => typeof c === 'string').join(''));
      return;
    }
    (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/** The text shown under each label, in the order of the labels. */
const under = (labels: string[]) => {
  // The value is the text right after its label, so each value must be rendered directly behind
  // it. A label not on screen gives undefined.
  const texts = textsInOrder();
  return labels.map((label) => {
    const at = texts.indexOf(label);
    return at < 0 ? undefined : texts[at + 1];
  });
};

const unsolvedIcon = () => screen.queryByTestId('alarm-unsolved');
/**
 * The page underneath can have a back button as well; the last one belongs to the page on top.
 */
const topBack = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

describe('alarm detail page', () => {
  const labels = () => {
    const s = S.current;
    return [
      s.devName,
      s.tabletName,
      s.faultName,
      s.tabletSerialNumber,
      s.devSerialNumber,
      s.startTime,
      s.endTime,
      s.duration,
    ];
  };

  it('shows the alarm from the route under its labels, the ongoing one without end and duration', async () => {
    await openDetail();
    expect(under(labels())).toEqual([
      '五号塘',
      '管理屏 SN_PAD0001',
      '溶氧过低',
      'SN_PAD0001',
      'IOT80010005',
      '2025-05-06 10:00:00',
      '-',
      '-',
    ]);
    expect(unsolvedIcon()).toBeTruthy();
  });

  it('a resolved alarm without a display terminal shows its end and duration and an empty serial number', async () => {
    // `JSON.stringify` leaves out the undefined key, so the record arrives without
    // `CLUS_IOT_CODE`. From 10:00:00 to 12:05:03 gives the 2 hours, 5 minutes and 3 seconds below.
    await openDetail({ ...ongoing, CLUS_IOT_CODE: undefined, BIZ_SID: 4 });
    expect(under(labels()).slice(2)).toEqual([
      '溶氧过低',
      '',
      'IOT80010005',
      '2025-05-06 10:00:00',
      '05-06 12:05:03',
      '2时05分03秒',
    ]);
  });

  it('resolving sends the code and state 4, then shows it solved and returns true', async () => {
    const { fake, results } = await openDetail();
    await sheet(S.current.resolved);
    expect(fake.of('UpPolice')).toEqual([
      expect.objectContaining({
        op: 'UpPolice',
        fields: { code: 'AET51', state: 4 },
        body: 'form',
      }),
    ]);
    expect(unsolvedIcon()).toBeNull();
    // No new record is loaded: the end that was hidden by the ongoing state now shows.
    expect(screen.getByText('05-06 12:05:03')).toBeTruthy();
    expect(toast()).toBeUndefined();
    // The second press meets the changed state, so it toasts and the request count stays at one.
    await sheet(S.current.resolved);
    expect(toast()).toBe(S.current.alarmResolved);
    expect(fake.of('UpPolice')).toHaveLength(1);
    await act(async () => fireEvent.press(topBack()));
    await flush();
    expect(results).toEqual([true]);
  });

  it('an alarm already resolved is not sent again', async () => {
    const { fake } = await openDetail({ ...ongoing, BIZ_SID: 4 });
    await sheet(S.current.resolved);
    expect(toast()).toBe(S.current.alarmResolved);
    expect(fake.of('UpPolice')).toHaveLength(0);
  });

  // After a refused request the state must stay ongoing and the opener must get false, or it would
  // act on a change that never happened.
  it('a failed resolve toasts and changes nothing', async () => {
    resolve = () => ({ error: '处理失败' });
    const { results } = await openDetail();
    await sheet(S.current.resolved);
    expect(toast()).toBe('处理失败');
    expect(unsolvedIcon()).toBeTruthy();
    await act(async () => fireEvent.press(topBack()));
    await flush();
    expect(results).toEqual([false]);
  });

  it('deleting asks nothing more and closes the page with true', async () => {
    const { fake, results } = await openDetail();
    await sheet(S.current.delete);
    expect(fake.of('DelPolice')).toEqual([
      expect.objectContaining({ op: 'DelPolice', fields: { code: 'AET51' }, body: 'form' }),
    ]);
    // No back button was pressed: the page closed itself and delivered true, leaving just the
    // first page.
    expect(results).toEqual([true]);
    expect(stackNames()).toEqual(['/alert/alertDetail']);
  });

  it('a failed delete keeps the page', async () => {
    remove = () => ({ error: '删除失败' });
    const { results } = await openDetail();
    await sheet(S.current.delete);
    expect(toast()).toBe('删除失败');
    // Still empty rather than false, because the page hasn't closed and so has returned nothing.
    expect(results).toEqual([]);
    expect(stackNames()).toHaveLength(2);
  });

  // Both ways out must hand over a result, so that the opener hears of an unchanged alarm too.
  it.each([
    ['the app-bar back', async () => fireEvent.press(topBack())],
    ['the system back', async () => NavigatorUtils.goBack()],
  ])('%s without a change returns false', async (_case, back) => {
    const { results } = await openDetail();
    await act(back);
    await flush();
    expect(results).toEqual([false]);
  });

  // The system back has to carry the change as well, not just the app-bar button.
  it('the system back after a resolve returns true', async () => {
    const { results } = await openDetail();
    await sheet(S.current.resolved);
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(results).toEqual([true]);
  });

  // All three give a null alarm. The title stays, but without a record there is nothing to resolve
  // or delete, so the actions button is absent.
  it.each([
    ['no record', ''],
    ['no JSON', '{"BIZ_SID":'],
    ['a list', '[1]'],
  ])('%s shows the empty state without actions', async (_case, json) => {
    await openDetail(json);
    expect(screen.getByText(S.current.faultDetails)).toBeTruthy();
    expect(screen.getByText(S.current.noMessage)).toBeTruthy();
    expect(screen.queryByRole('button', { name: moreActionsLabel() })).toBeNull();
  });
});
