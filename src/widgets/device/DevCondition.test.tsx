/*
 * Tests the alarm mark against a replaced network layer: each requestNetwork call is parked in
 * pending, and a test answers or fails it by hand to choose the moment of the reply. The first
 * group checks how many requests leave, for which code, and what the mark and the log show
 * afterwards. The second group renders with an empty device code, so the given status stays in
 * force, and measures the word's contrast and the dot's fill in both themes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '../../generated/l10n';
import type { CancelToken } from '../../net/CancelToken';
import { DioUtils } from '../../net/DioUtils';
import { CANCEL_MESSAGE } from '../../net/ExceptionHandle';
import { appThemes } from '../../res/ThemeProvider';
import { AppThemeContext, ThemeUtils } from '../../res/ThemeUtils';
import { contrastRatio } from '../../res/contrast';
import { Log } from '../../util/Log';
import { DevCondition } from './DevCondition';

// A fixed value stands in for the shared loop: no animation runs during the tests, yet the
// blinking dot still gets an Animated value for its opacity.
jest.mock('./sharedLoop', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch Animated itself.
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const still = new Animated.Value(0);
  return { useSharedLoop: () => still };
});

type Pending = {
  code: string;
  token?: CancelToken;
  onError: (m: string) => void;
  onSuccess: (d: unknown) => void;
};

let pending: Pending[];
let logLines: string[];

beforeAll(() => S.load('zh'));
beforeEach(() => {
  pending = [];
  logLines = [];
  Log.setSink((_level, line) => logLines.push(line));
  jest
    .spyOn(DioUtils.instance, 'requestNetwork')
    .mockImplementation(async (_type, _op, onError, onSuccess, params, named) => {
      const token = named?.cancelToken;
      const entry = {
        code: String((params as { code: string }).code),
        token,
        onError,
        onSuccess: onSuccess as (d: unknown) => void,
      };
      // Entries keep the order of the calls, so pending[1] is the second request sent.
      pending.push(entry);
      // An abort is reported as an error carrying CANCEL_MESSAGE, the one message the component
      // keeps out of the log.
      token?.signal.addEventListener('abort', () => onError(CANCEL_MESSAGE));
    });
});
afterEach(() => {
  Log.setSink();
  jest.restoreAllMocks();
});

const items = () => S.current.condList.split(',');
/**
 * act flushes the state change caused by the reply, so the following lines see the updated mark.
 */
const answer = (i: number, value: unknown) => act(() => pending[i].onSuccess(value));

describe('alarm mark', () => {
  it('keeps the green dot without text for reply 0, and asks no more for that code', () => {
    const { rerender } = render(<DevCondition devCode="DEV1" initialStatus={-1} />);
    expect(pending.map((p) => p.code)).toEqual(['DEV1']);
    answer(0, 0);
    // The stored answer now carries DEV1, so neither of these builds may send another request.
    rerender(<DevCondition devCode="DEV1" initialStatus={-1} />);
    rerender(<DevCondition devCode="DEV1" initialStatus={-1} />);
    expect(pending).toHaveLength(1);
    expect(screen.getByTestId('dot:steady', { includeHiddenElements: true })).toBeTruthy();
    // Status -1 lies outside the word list, so none of its entries may show.
    for (const t of items()) expect(screen.queryByText(t)).toBeNull();
  });

  it('blinks red with the alarm word for any other integer', () => {
    render(<DevCondition devCode="DEV1" initialStatus={-1} />);
    // A reply of 1 is not 0 and turns the status into 3, which picks entry 3 of the list as the
    // word.
    answer(0, 1);
    expect(screen.getByText(items()[3])).toBeTruthy();
    expect(screen.getByTestId('dot:blinking', { includeHiddenElements: true })).toBeTruthy();
  });

  it('sends one request per code while one is on its way, and asks again at the next build after a failure', () => {
    const { rerender } = render(<DevCondition devCode="DEV1" initialStatus={-1} />);
    rerender(<DevCondition devCode="DEV1" initialStatus={-1} />);
    expect(pending).toHaveLength(1);
    // The failure frees the code for another request but sets no state, so nothing renders by
    // itself; the second request leaves only after the rerender below.
    act(() => pending[0].onError('网络异常'));
    expect(logLines.some((l) => l.includes('E/Log: isWarning请求失败: 网络异常'))).toBe(true);
    rerender(<DevCondition devCode="DEV1" initialStatus={-1} />);
    expect(pending).toHaveLength(2);
  });

  // Each word is wrapped in a function because this table is built before beforeAll has loaded the
  // texts. An expired status stops the request even with a code; an empty code counts as already
  // answered.
  it.each([
    ['an expired initial status', 'DEV1', 2, () => items()[2]],
    ['an empty device code', '', 1, () => items()[1]],
  ])('sends nothing for %s and shows the initial status', (_name, code, initial, text) => {
    render(<DevCondition devCode={code} initialStatus={initial} />);
    expect(pending).toHaveLength(0);
    expect(screen.getByText(text())).toBeTruthy();
  });

  it('cancels its request when it goes, without a log line', () => {
    const { unmount } = render(<DevCondition devCode="DEV1" initialStatus={-1} />);
    unmount();
    expect(pending[0].token?.isCancelled).toBe(true);
    expect(logLines).toEqual([]);
  });

  it('asks anew for a new code and shows the initial status meanwhile', () => {
    const { rerender } = render(<DevCondition devCode="DEV1" initialStatus={-1} />);
    answer(0, 1);
    // The stored alarm belongs to DEV1 and must not colour DEV2 while its own reply is
    // outstanding.
    rerender(<DevCondition devCode="DEV2" initialStatus={-1} />);
    expect(pending.map((p) => p.code)).toEqual(['DEV1', 'DEV2']);
    expect(screen.queryByText(items()[3])).toBeNull();
  });
});

describe('alarm mark colours', () => {
  const dots = {
    light: { 2: '#FF9800', 3: '#F44336' },
    dark: { 2: '#F57C00', 3: '#D32F2F' },
  } as const;
  // Two themes times four statuses give eight cases.
  const cases = [false, true].flatMap((isDark) =>
    [0, 1, 2, 3].map((status) => ({ isDark, status })),
  );
  it.each(cases)(
    'dark $isDark, status $status: the word reads at 4.5:1 on the card, the dot keeps its colour',
    ({ isDark, status }) => {
      const theme = { isDark, theme: isDark ? appThemes.dark : appThemes.light };
      render(
        <AppThemeContext.Provider value={theme}>
          <DevCondition devCode="" initialStatus={status} />
        </AppThemeContext.Provider>,
      );
      const word = StyleSheet.flatten(screen.getByText(items()[status]).props.style);
      const card = ThemeUtils.getItemProminent(isDark);
      expect(contrastRatio(String(word.color), card)).toBeGreaterThanOrEqual(4.5);
      const dot = screen.getByTestId(status === 3 ? 'dot:blinking' : 'dot:steady', {
        includeHiddenElements: true,
      });
      // The steady dot carries its fill on the tagged view, the blinking one on a view inside it,
      // so the fills of both levels are gathered.
      const fills = [dot, ...dot.findAll(() => true)]
        .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor)
        .filter(Boolean);
      const own = dots[isDark ? 'dark' : 'light'] as Record<number, string>;
      // Statuses 0 and 1 have no entry in dots, so for them only the contrast of the word is
      // checked.
      if (own[status]) expect(fills).toContain(own[status]);
    },
  );
});
