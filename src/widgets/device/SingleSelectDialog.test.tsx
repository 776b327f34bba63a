/*
 * These tests open both single-choice dialogs in a real host and operate them by role and label,
 * as a user would. They check which rows are highlighted and what the callback receives on OK,
 * including initial values that match no row, repeated keys and missing keys. The stack is cleared
 * after each test because it outlives the rendered host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { DialogHost } from '../dialog/DialogHost';
import { dialogStack } from '../dialog/dialogStack';
import { showSingleSelectDialog, showSingleSelectDialog2 } from './SingleSelectDialog';

beforeAll(() => S.load('zh'));
beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => act(() => dialogStack.clear()));

/**
 * Labels of the highlighted rows, in list order. The rows set aria-checked, which Pressable passes
 * on as accessibilityState.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const MODES = [
  { key: 0, values: '远程' },
  { key: 1, values: '智能' },
  { key: 2, values: '定时' },
];

describe('single-choice dialogs', () => {
  it('hands the tapped key over on OK', () => {
    const onPressed = jest.fn();
    act(
      () =>
        void showSingleSelectDialog({ title: '工作模式', list: MODES, initialKey: 0, onPressed }),
    );
    expect(checked()).toEqual(['远程']);
    fireEvent.press(screen.getByRole('radio', { name: '定时' }));
    // The tap only moves the highlight; the callback is not involved until OK.
    expect(checked()).toEqual(['定时']);
    press(S.current.sure);
    expect(onPressed).toHaveBeenCalledWith(2);
    expect(screen.queryByText('工作模式')).toBeNull();
  });

  // Key 9 belongs to no row, so nothing matches it, yet it stays the selected value until a row is
  // tapped. OK without a tap therefore returns 9.
  it('highlights nothing for an initial key of no option and hands that key back', () => {
    const onPressed = jest.fn();
    act(() => void showSingleSelectDialog({ list: MODES, initialKey: 9, onPressed }));
    expect(checked()).toEqual([]);
    expect(screen.getByText(S.current.prompt)).toBeTruthy();
    press(S.current.sure);
    expect(onPressed).toHaveBeenCalledWith(9);
  });

  it('leaves the caller untouched on Cancel', () => {
    const onPressed = jest.fn();
    act(() => void showSingleSelectDialog({ list: MODES, initialKey: 0, onPressed }));
    fireEvent.press(screen.getByRole('radio', { name: '智能' }));
    press(S.current.cancel);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // Selection compares values, not rows, so key 1 lights both 'a' and 'b'. Tapping 'c', which has
  // no key, selects 0 and clears both.
  it('highlights two options of the same key together; one without a key counts as 0', () => {
    act(
      () =>
        void showSingleSelectDialog({
          list: [{ key: 1, values: 'a' }, { key: 1, values: 'b' }, { values: 'c' }],
          initialKey: 1,
          onPressed: () => undefined,
        }),
    );
    expect(checked()).toEqual(['a', 'b']);
    fireEvent.press(screen.getByRole('radio', { name: 'c' }));
    expect(checked()).toEqual(['c']);
  });

  // Three items have positions 0 to 2; the initial 5 matches none and comes back unchanged on OK.
  it('with plain items hands back the position, also one beyond the items', () => {
    const onPressed = jest.fn();
    act(
      () =>
        void showSingleSelectDialog2({
          list: ['关闭', '单次', '每天'],
          initialIndex: 5,
          onPressed,
        }),
    );
    expect(screen.getByText(S.current.sing)).toBeTruthy();
    expect(checked()).toEqual([]);
    press(S.current.sure);
    expect(onPressed).toHaveBeenCalledWith(5);
  });
});
