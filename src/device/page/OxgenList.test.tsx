/*
 * Drives the species page through its real route against a scripted service, checking which rows
 * are marked and what a typed value sends. A set value goes out as two commands, the typed value
 * and then that value plus 2, and the species row is stored through `getOxygen` only after both
 * are confirmed. The `service` helper numbers the commands and plays back one list of states per
 * number, so a test decides when each command becomes final. Time moves only in steps of `flush`,
 * and the recorded requests show the order of writes, queries and reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { openPage, sentCommands, settingsPageHooks } from '../../testkit/devicePages';
import { type FakeReply, fakeService } from '../../testkit/fakeService';
import { button, loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

const PAGE = '/device/oxgenListParamPage?code=IOT1';
// The first rows of the Chinese species file.
const GRASS_CARP = '草鱼';
/**
 * The third row, index 2, which is why the default fake reply of `oxygen: 2` marks it and storing
 * it sends 2.
 */
const BIGHEAD = '鳙鱼';

// Called at module level so that its hooks cover both describe blocks.
settingsPageHooks();

/**
 * One scripted reply to a state query. The tests use 0 for still pending, 10 for confirmed and 5
 * or 7 for a refusal or serial error; 'fail' makes the query itself return an error.
 */
type Answer = number | null | 'fail';

/** Each create gets the next id; "QueryOpState" answers by the script of its id. */
function service(
  scripts: Answer[][] = [[10], [10]],
  oxygen: (f: Record<string, unknown>) => FakeReply = (f) => ({
    data: { oxygen: Number(f.Oxygen) === -1 ? 2 : Number(f.Oxygen), s000_000_4: 5.5 },
  }),
) {
  // Counts creates within one test, so the first command has id "1", the second "2", whatever
  // register they write.
  let id = 0;
  // The inner lists are copied because `shift` below empties them, and the caller's arrays may
  // belong to a shared table.
  const left = scripts.map((s) => [...s]);
  return fakeService({
    getOxygen: oxygen,
    // The id goes out as text, as the comparisons with '1' further down expect.
    CreateDevOp: () => ({ data: String(++id) }),
    QueryOpState: (f) => {
      // Id 1 reads script 0, id 2 script 1. With `[[0, 10], [10]]` the first command answers 0,
      // then 10. A used-up or absent script gives undefined, which is answered as 0, so such a
      // command stays pending.
      const next = left[Number(f.op_id) - 1]?.shift();
      if (next === 'fail') return { error: '服务器错误' };
      return { data: next === undefined ? 0 : next };
    },
  });
}

/**
 * The same operation serves reads and writes: an `Oxygen` of -1 asks for the stored species, a row
 * index stores that one.
 */
const oxygenReads = (fake: ReturnType<typeof fakeService>) =>
  fake.of('getOxygen').map((r) => [r.fields.IOT_CODE, r.fields.Oxygen]);
/**
 * A row's label is species, range and value joined by spaces, so the pattern fixes the start and
 * the following space and still matches when a value is added.
 */
const row = (variety: string) => button(new RegExp(`^${variety} `));

/**
 * Goes through the dialog as a user does: tap the row, type into the field labelled with the 4 to
 * 10 interval, confirm.
 */
function enter(variety: string, typed: string): void {
  fireEvent.press(row(variety));
  fireEvent.changeText(screen.getByLabelText(S.current.setInterval(4, 10)), typed);
  fireEvent.press(button(S.current.sure));
}

describe('the species list', () => {
  it('marks the stored species with the box pump-on value', async () => {
    const fake = service();
    await openPage(PAGE);
    expect(oxygenReads(fake)).toEqual([['IOT1', -1]]);
    expect(row(BIGHEAD).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('5.5')).toBeTruthy();
    expect(row(GRASS_CARP).props.accessibilityState.selected).toBe(false);
  });

  // An index outside the list must leave all rows unselected, although the reply does carry a
  // value.
  it.each([
    ['-1', { oxygen: -1, s000_000_4: 5 }],
    ['beyond the last row', { oxygen: 99, s000_000_4: 5 }],
  ])('marks no row for %s', async (_name, data) => {
    service([], () => ({ data }));
    await openPage(PAGE);
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  // Guards against treating 0 as missing: index 0 is a real row and the value 0 still has to
  // appear as text.
  it('shows 0.0 on the first row when the stored value is 0', async () => {
    service([], () => ({ data: { oxygen: 0, s000_000_4: 0 } }));
    await openPage(PAGE);
    expect(row(GRASS_CARP).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('reads the Chinese file when the language follows the phone', async () => {
    jest.spyOn(SPUtil, 'getLocaleIndex').mockReturnValue(0);
    service();
    await openPage(PAGE);
    expect(row(GRASS_CARP)).toBeTruthy();
  });
});

describe('setting the pump-on value of a species', () => {
  it('writes 6.0, then 8.0 once the first is confirmed, then stores the species', async () => {
    // The first command needs two queries (0, then 10), which leaves a moment where only 6.0 has
    // been sent.
    const fake = service([[0, 10], [10]]);
    await openPage(PAGE);
    enter(GRASS_CARP, '6');
    await flush();
    expect(sentCommands(fake)).toEqual([[1, '6.0']]);
    await flush(1000);
    await flush(1000);
    expect(sentCommands(fake)).toEqual([
      [1, '6.0'],
      [2, '8.0'],
    ]);
    // Both commands are out, but the second is not confirmed yet, so no store request may exist.
    expect(oxygenReads(fake)).toEqual([['IOT1', -1]]);
    await flush(1000);
    expect(oxygenReads(fake)).toEqual([
      ['IOT1', -1],
      ['IOT1', 0],
    ]);
    expect(toast()).toBe(S.current.instructionSuccessful);
    expect(row(GRASS_CARP).props.accessibilityState.selected).toBe(true);
    // The fake keeps answering 5.5 for the stored value, so seeing 6.0 shows that the row takes
    // the typed value.
    expect(screen.getByText('6.0')).toBeTruthy();
    expect(loadingShown()).toBe(false);
  });

  // Columns are typed text, first write, second write and shown text. The second is the first plus
  // 2, so 10 gives 12.0, beyond the limit for typed values. Whole numbers gain one decimal, while
  // two typed decimals are kept.
  it.each([
    ['6.03', '6.03', '8.03', '6.03'],
    ['6.2', '6.2', '8.2', '6.2'],
    ['10', '10.0', '12.0', '10.0'],
    ['4', '4.0', '6.0', '4.0'],
  ])('%s is written as %s and %s and shown as %s', async (typed, first, second, shown) => {
    const fake = service();
    await openPage(PAGE);
    enter(GRASS_CARP, typed);
    for (let i = 0; i < 4; i++) await flush(1000);
    expect(sentCommands(fake)).toEqual([
      [1, first],
      [2, second],
    ]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Columns are the case, the scripts, the expected number of creates and the toast. A count of 1
  // means the second command was never sent. The texts are functions so that `S.current` is read
  // when the test runs, not while the table is built.
  it.each([
    ['the first write refused', [[5], [10]], 1, (): string => S.current.instructionFailed],
    ['the second write refused', [[10], [5]], 2, (): string => S.current.instructionFailed],
    ['the second a serial error', [[10], [7]], 2, (): string => S.current.executionError],
    [
      'the first write failing to be asked',
      [['fail' as const], [10]],
      1,
      (): string => '服务器错误',
    ],
    [
      'no final state in nine replies',
      [Array(12).fill(0), [10]],
      1,
      (): string => S.current.instructionFailed,
    ],
  ])(
    'with %s stops with its toast, stores nothing and reads the marks again',
    async (_name, scripts, count, text) => {
      const fake = service(scripts as Answer[][]);
      await openPage(PAGE);
      const toasts: string[] = [];
      // Toasts are collected as they appear, since after fourteen simulated seconds the current
      // one may already be gone.
      const unsubscribe = Toast.subscribe(() => Toast.current && toasts.push(Toast.current.msg));
      enter(GRASS_CARP, '6');
      for (let i = 0; i < 14; i++) await flush(1000);
      unsubscribe();
      expect(fake.of('CreateDevOp')).toHaveLength(count);
      expect(toasts.at(-1)).toBe(text());
      // The second read carries -1 again: the marks are fetched anew and no row index is stored.
      expect(oxygenReads(fake)).toEqual([
        ['IOT1', -1],
        ['IOT1', -1],
      ]);
      expect(row(BIGHEAD).props.accessibilityState.selected).toBe(true);
    },
  );

  it('a new entry while a pair is followed replaces it at once', async () => {
    // The first command would stay pending throughout; ids 2 and 3 belong to the replacing pair
    // and are confirmed at their first query.
    const fake = service([Array(20).fill(0), [10], [10]]);
    await openPage(PAGE);
    enter(GRASS_CARP, '6');
    await flush(1000);
    await flush(1000);
    enter(BIGHEAD, '7');
    await flush();
    expect(sentCommands(fake)).toEqual([
      [1, '6.0'],
      [1, '7.0'],
    ]);
    for (let i = 0; i < 4; i++) await flush(1000);
    expect(sentCommands(fake)).toEqual([
      [1, '6.0'],
      [1, '7.0'],
      [2, '9.0'],
    ]);
    // Taken once the new pair is finished; twelve more seconds must not add a query for the old
    // id.
    const firstQueries = fake.of('QueryOpState').filter((r) => r.fields.op_id === '1').length;
    expect(oxygenReads(fake)).toEqual([
      ['IOT1', -1],
      ['IOT1', 2],
    ]);
    expect(screen.getByText('7.0')).toBeTruthy();
    for (let i = 0; i < 12; i++) await flush(1000);
    expect(fake.of('QueryOpState').filter((r) => r.fields.op_id === '1')).toHaveLength(
      firstQueries,
    );
  });

  it('does not resume a follow-up cancelled while hidden', async () => {
    const fake = service([Array(20).fill(0)]);
    await openPage(PAGE);
    enter(GRASS_CARP, '6');
    await flush(1000);
    await flush(1000);
    // The count before hiding is the reference: neither the hidden time nor the twelve seconds
    // after returning may raise it, and no failure toast may follow.
    const sent = fake.of('QueryOpState').length;
    expect(sent).toBeGreaterThan(0);
    await act(async () => NavigatorUtils.push('/other'));
    await flush(5000);
    await act(async () => NavigatorUtils.goBack());
    await flush(12_000);
    expect(fake.of('QueryOpState')).toHaveLength(sent);
    expect(toast()).toBeUndefined();
  });

  // 3.9 and 10.5 lie just outside the interval, so they get the range message; text that is no
  // number, including the word NaN, gets the format message.
  it.each([
    ['3.9', (): string => S.current.notWithinSetInterval(4, 10)],
    ['10.5', (): string => S.current.notWithinSetInterval(4, 10)],
    ['abc', (): string => S.current.pleaseEnterCorrectFormat],
    ['NaN', (): string => S.current.pleaseEnterCorrectFormat],
  ])('refuses %p with its toast and sends nothing', async (typed, text) => {
    const fake = service();
    await openPage(PAGE);
    enter(GRASS_CARP, typed);
    await flush();
    expect(toast()).toBe(text());
    // The input field is still there, so a refused value can be corrected without tapping the row
    // again.
    expect(screen.getByLabelText(S.current.setInterval(4, 10))).toBeTruthy();
    expect(fake.of('CreateDevOp')).toHaveLength(0);
  });

  it('opens the dialog titled with the species and pre-filled with its lower end', async () => {
    service();
    await openPage(PAGE);
    fireEvent.press(row(GRASS_CARP));
    expect(screen.getByText(`${S.current.select} 草鱼 5.0-8.0 mg/L`)).toBeTruthy();
    // 5.0 is the lower end of the range 5.0-8.0 in the title, not the stored 5.5.
    expect(screen.getByDisplayValue('5.0')).toBeTruthy();
  });
});
