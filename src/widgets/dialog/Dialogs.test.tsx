/*
 * Opens the standard card and the three ready-made dialogs in a mounted host, presses their
 * buttons by accessible name and checks what the callbacks received. The language is Chinese for
 * the whole run, so labels are looked up in Chinese, and English is loaded again at the end.
 * Several callbacks record hasShownDialog() while they run, which reveals whether the dialog was
 * closed before or after its action. The stack outlives a test and is therefore cleared after each
 * one.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { FilteringTextInputFormatter } from '../input/inputFormatters';
import { TextEditingController } from '../input/TextEditingController';
import { BaseDialog } from './BaseDialog';
import { DialogHost, hasShownDialog, showDialog } from './DialogHost';
import { Dialogs } from './Dialogs';
import { dialogStack } from './dialogStack';

/**
 * Throws when the button is missing; checks for absence need queryButton, which gives null.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/**
 * The host's barrier, found by its Chinese label. It exists as a button only in dialogs that a tap
 * outside may close.
 */
const outside = () => button('关闭');

beforeAll(() => {
  S.load('zh');
});
afterAll(() => {
  S.load('en');
});
beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => {
  act(() => dialogStack.clear());
});

describe('BaseDialog', () => {
  it('without a title shows the prompt; without OK it holds Cancel alone', () => {
    act(() => {
      showDialog(() => (
        <BaseDialog hasOkButton={false}>
          <Text>body</Text>
        </BaseDialog>
      ));
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(button('取消')).toBeTruthy();
    expect(queryButton('确定')).toBeNull();
  });

  it.each([
    ['OK', true],
    ['OK', false],
    ['取消', true],
    ['取消', false],
  ])('%s with auto-close %s', (label, autoClose) => {
    // Filled by the pressed button's action: one entry per call, true if a dialog was still shown
    // at that moment.
    const seen: boolean[] = [];
    const record = () => seen.push(hasShownDialog());
    act(() => {
      showDialog(() => (
        <BaseDialog title="T" autoClose={autoClose} onOk={record} onCancel={record}>
          <Text>body</Text>
        </BaseDialog>
      ));
    });
    // The rows say 'OK' for the button whose Chinese label is 确定; the Cancel rows hold their label
    // directly.
    fireEvent.press(button(label === 'OK' ? '确定' : '取消'));
    // With auto-close the dialog is gone before the action runs; without, it stays.
    expect(seen).toEqual([!autoClose]);
    expect(screen.queryByText('body') === null).toBe(autoClose);
  });

  // The replacement sits in the OK button's slot, so switching OK off removes it too.
  it.each([
    [true, true],
    [false, false],
  ])('a right button stands in for OK when OK is on (%s)', (hasOkButton, shown) => {
    act(() => {
      showDialog(() => (
        <BaseDialog
          hasOkButton={hasOkButton}
          rightButton={<Text accessibilityRole="button">pay</Text>}
        >
          <Text>body</Text>
        </BaseDialog>
      ));
    });
    expect(queryButton('pay') !== null).toBe(shown);
    // OK is missing in both rows: replaced in the first, left out with its slot in the second.
    expect(queryButton('确定')).toBeNull();
  });
});

describe('tip dialog', () => {
  it.each([
    ['确定', 'ok'],
    ['取消', 'cancel'],
  ])('%s closes the dialog, then calls back', (label, expected) => {
    // Each entry names the action and the dialog state it met, such as 'ok open=false'. Comparing
    // the whole list also shows that the other action did not run.
    const calls: string[] = [];
    act(() => {
      Dialogs.showTipDialog('确定清除缓存吗？', {
        onOk: () => calls.push(`ok open=${hasShownDialog()}`),
        onCancel: () => calls.push(`cancel open=${hasShownDialog()}`),
      });
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定清除缓存吗？')).toBeTruthy();
    fireEvent.press(button(label));
    expect(calls).toEqual([`${expected} open=false`]);
  });

  it('a tap outside closes it without an action; a given title shows', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => {
      Dialogs.showTipDialog('text', { title: '退出', onOk, onCancel });
    });
    expect(screen.getByText('退出')).toBeTruthy();
    // The barrier closes the stack entry directly and does not pass through the card's buttons, so
    // neither callback runs.
    fireEvent.press(outside());
    expect(screen.queryByText('text')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('input dialog', () => {
  // The label is the hint text, or the default input text when no hint is given; in Chinese both
  // are 请输入 in these tests. As a function it finds the field afresh after each render.
  const field = () => screen.getByLabelText('请输入');

  it('starts with the controller text and hands the typed text to OK', () => {
    const controller = new TextEditingController('12.5');
    const onOk = jest.fn();
    act(() => {
      Dialogs.showInputDialog(controller, onOk, '溶氧值', { suffix: <Text>mg/L</Text> });
    });
    expect(screen.getByText('溶氧值')).toBeTruthy();
    expect(screen.getByText('mg/L')).toBeTruthy();
    expect(field().props.value).toBe('12.5');
    fireEvent.changeText(field(), '7');
    fireEvent.press(button('确定'));
    // OK reads the controller when pressed, so it gets the typed '7' and not the '12.5' that was
    // there on opening.
    expect(onOk).toHaveBeenCalledWith('7');
    expect(hasShownDialog()).toBe(false);
  });

  it('the clear button empties the field; OK then hands over an empty text', () => {
    const controller = new TextEditingController('abc');
    const onOk = jest.fn();
    act(() => {
      Dialogs.showInputDialog(controller, onOk, 'T');
    });
    fireEvent.press(button('清空'));
    expect(field().props.value).toBe('');
    fireEvent.press(button('确定'));
    // An empty text is handed over like any other; the dialog does not check it.
    expect(onOk).toHaveBeenCalledWith('');
  });

  // The filter runs before the limit: 'ab-12 中3456' becomes 'ab123456' and is then cut to
  // 'ab1234'. Cutting to six first would leave 'ab-12 ' and in the end only 'ab12'.
  it.each([
    [
      'filters and length',
      { formatterList: [FilteringTextInputFormatter.allow(/[A-Za-z0-9]/)], maxLength: 6 },
      'ab-12 中3456',
      'ab1234',
    ],
    ['no limits', {}, 'Any 文字 at all', 'Any 文字 at all'],
  ])('typed or pasted text passes the field rules: %s', (_case, options, typed, kept) => {
    const controller = new TextEditingController();
    act(() => {
      Dialogs.showInputDialog(controller, () => {}, 'T', { hintText: '请输入', ...options });
    });
    fireEvent.changeText(field(), typed);
    // Controller and field are both checked, since a rejected character must not linger in either.
    expect(controller.text).toBe(kept);
    expect(field().props.value).toBe(kept);
  });

  // Each of these emoji takes two UTF-16 units. Ten of them are 20 units, so a limit of 10 counted
  // in units would keep only five.
  it.each([
    ['a nickname of 12 emoji', 10, '😀'.repeat(12), '😀'.repeat(10)],
    ['a box name of six fish', 5, '🐟'.repeat(6), '🐟'.repeat(5)],
  ])('the limit counts characters, not text units: %s', async (_case, maxLength, typed, kept) => {
    const controller = new TextEditingController();
    act(() => {
      Dialogs.showInputDialog(controller, () => {}, 'T', { hintText: '请输入', maxLength });
    });
    // Types key by key, so the rules meet a growing text and further input once the limit is
    // reached, unlike the single change event used above.
    await userEvent.setup().type(field(), typed);
    expect(controller.text).toBe(kept);
  });

  it.each([
    [true, true],
    [false, false],
  ])('outSideClose %s: a tap outside closes it: %s', (outSideClose, closes) => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => {
      Dialogs.showInputDialog(new TextEditingController(), onOk, 'T', { outSideClose, onCancel });
    });
    // With outSideClose off the barrier is no button, the query gives null and there is nothing to
    // press.
    const barrier = screen.queryByRole('button', { name: '关闭' });
    if (barrier) fireEvent.press(barrier);
    expect(hasShownDialog()).toBe(!closes);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('with isAutoClose off OK calls the action and leaves the dialog to it', () => {
    const controller = new TextEditingController('3');
    act(() => {
      // `handle` is read only when OK is pressed, long after this assignment, so the callback can
      // refer to it.
      const handle = Dialogs.showInputDialog(
        controller,
        (text) => {
          if (Number(text) >= 4) handle.close();
        },
        'T',
        { isAutoClose: false },
      );
    });
    fireEvent.press(button('确定'));
    // '3' is below 4, so the action did not close the dialog; after the change to '5' it does.
    expect(hasShownDialog()).toBe(true);
    fireEvent.changeText(field(), '5');
    fireEvent.press(button('确定'));
    expect(hasShownDialog()).toBe(false);
  });
});

describe('bottom list dialog', () => {
  // Cancel expects an empty list: it closes the sheet and runs neither choice.
  it.each([
    ['微信支付', ['wechat open=false']],
    ['支付宝支付', ['alipay open=false']],
    ['取消', []],
  ])('%s closes the sheet, then runs its choice', (label, expected) => {
    const calls: string[] = [];
    act(() => {
      Dialogs.showBottomListDialog(
        <Text>wx icon</Text>,
        null,
        () => calls.push(`wechat open=${hasShownDialog()}`),
        () => calls.push(`alipay open=${hasShownDialog()}`),
        '微信支付',
        '支付宝支付',
        { textWidth: 64 },
      );
    });
    expect(screen.getByText('wx icon')).toBeTruthy();
    fireEvent.press(button(label));
    expect(calls).toEqual(expected);
    expect(hasShownDialog()).toBe(false);
  });
});
