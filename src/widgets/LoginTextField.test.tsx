/*
 * Types into and presses the login field as a user would, and checks the filtered text, the clear
 * and eye icons and the SMS code button with its countdown. The text lives in a controller that
 * the test or its small page component creates, while showing the password and starting the
 * countdown can also be done through the field's ref. Several elements are found by their Chinese
 * labels, so that language is loaded first. The countdown runs on fake timers, which the tests
 * move forward by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../generated/l10n';
import { TextEditingController } from './input/TextEditingController';
import { LoginTextField, type LoginTextFieldState } from './LoginTextField';

beforeAll(() => {
  S.load('zh');
});
afterAll(() => {
  S.load('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The hint doubles as the accessibility label. The field is looked up anew on every call, so the
 * props read are those of the latest render.
 */
const field = (hint: string) => screen.getByLabelText(hint);
const codeButton = () => screen.getByTestId('getVerificationCode');
const codeLabel = () => codeButton().props.accessibilityLabel;

/** A promise the test settles by hand, like a request under way. */
function pending() {
  let resolve!: (value: boolean) => void;
  // The executor runs at once, inside the constructor, so `resolve` is set before the function
  // returns.
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('input filter', () => {
  // Each row holds the case name, keyboard type, password flag, length limit, typed text and text
  // kept. The filter has to run before the cut: "138abc0013800000" leaves 13 digits, of which the
  // first 11 are "13800138000"; cutting to 11 characters first would leave only "13800138". In the
  // same way "12a3456789" gives "123456", not "12345".
  it.each<[string, KeyboardTypeOptions | undefined, boolean, number, string, string]>([
    [
      'a phone field keeps digits, at most 11',
      'phone-pad',
      false,
      11,
      '138abc0013800000',
      '13800138000',
    ],
    ['a code field keeps digits, at most 6', 'number-pad', false, 6, '12a3456789', '123456'],
    [
      'a password drops blanks, dots and Chinese',
      'email-address',
      true,
      18,
      'ab c.中!@#%^+-12',
      'abc!@#%^+-12',
    ],
    [
      'a password keeps at most 18',
      'email-address',
      true,
      18,
      'abcdefghij0123456789',
      'abcdefghij01234567',
    ],
    ['another field drops Chinese only', undefined, false, 20, 'Abc-中文 12!', 'Abc- 12!'],
  ])('%s', (_case, keyboardType, isInputPwd, maxLength, typed, kept) => {
    const controller = new TextEditingController();
    render(
      <LoginTextField
        controller={controller}
        maxLength={maxLength}
        keyboardType={keyboardType}
        isInputPwd={isInputPwd}
        hintText="hint"
      />,
    );
    // Typed or pasted: the whole new text goes through the filter.
    fireEvent.changeText(field('hint'), typed);
    // The filtered text must reach both the controller, which the page reads, and the input on the
    // screen.
    expect(controller.text).toBe(kept);
    expect(field('hint').props.value).toBe(kept);
  });
});

describe('clear and eye', () => {
  it('the clear icon shows with the first character, empties the field and goes', () => {
    const controller = new TextEditingController();
    render(
      <LoginTextField controller={controller} maxLength={11} hintText="phone" keyName="phone" />,
    );
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    fireEvent.changeText(field('phone'), '1');
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  it('a field that starts with a text shows the clear icon at once', () => {
    render(<LoginTextField controller={new TextEditingController('13800138000')} maxLength={11} />);
    // No change event has been fired here, so the icon must follow from the controller's initial
    // text.
    expect(screen.getByRole('button', { name: '清空' })).toBeTruthy();
  });

  it('the eyes of two linked password fields show and hide both', () => {
    const reports: string[] = [];
    function PasswordPage() {
      // The callbacks read `current` when an eye is pressed, by which time both fields are
      // mounted, so each can refer to the other.
      const first = useRef<LoginTextFieldState>(null);
      const second = useRef<LoginTextFieldState>(null);
      const [a] = useState(() => new TextEditingController('secret1'));
      const [b] = useState(() => new TextEditingController('secret1'));
      return (
        <View>
          <LoginTextField
            ref={first}
            controller={a}
            maxLength={18}
            isInputPwd
            hintText="pwd"
            keyName="pwd"
            onPwdVisibleChanged={(v) => {
              reports.push(`first ${v}`);
              // `changePwdShow` is given no target value: it flips the field, so the two stay in
              // step only if they start in the same state. `externalCall` marks the flip as coming
              // from the other field.
              second.current?.changePwdShow({ externalCall: true });
            }}
          />
          <LoginTextField
            ref={second}
            controller={b}
            maxLength={18}
            isInputPwd
            hintText="again"
            keyName="again"
            onPwdVisibleChanged={(v) => {
              reports.push(`second ${v}`);
              first.current?.changePwdShow({ externalCall: true });
            }}
          />
        </View>
      );
    }
    render(<PasswordPage />);
    // `secureTextEntry` is true while the password is hidden, the opposite of the `v` passed to
    // `onPwdVisibleChanged`.
    const hidden = () => [field('pwd'), field('again')].map((f) => f.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('pwd_showPwd'));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('again_showPwd'));
    expect(hidden()).toEqual([true, true]);
    // One report for each press: a field flipped with `externalCall` does not report back. If it
    // did, each callback would flip the other field again and the two would call each other
    // without end.
    expect(reports).toEqual(['first true', 'second false']);
  });
});

describe('SMS code button', () => {
  function CodeField({ request }: { request: () => Promise<boolean> }) {
    // Kept in state so that the field has the same controller after a new render.
    const [controller] = useState(() => new TextEditingController());
    return (
      <LoginTextField
        controller={controller}
        maxLength={6}
        keyboardType="number-pad"
        hintText="code"
        getVCode={request}
      />
    );
  }

  async function tapCode() {
    // The async `act` also waits for promise callbacks, so the answer of a request that settles at
    // once has been handled before the next expectation.
    await act(async () => {
      fireEvent.press(codeButton());
    });
  }

  it('a refused request leaves the button enabled', async () => {
    const request = jest.fn(async () => false);
    render(<CodeField request={request} />);
    await tapCode();
    expect(request).toHaveBeenCalledTimes(1);
    // The label is still the one for asking for a code, so no countdown has begun.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(codeButton().props.accessibilityState.disabled).toBe(false);
  });

  it('an accepted request counts 60 down to 1, then offers the button again', async () => {
    const request = jest.fn(async () => true);
    render(<CodeField request={request} />);
    await tapCode();
    expect(screen.getByRole('button', { name: '重新发送(60s)' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('重新发送(59s)');
    // 1 second and then 58 more make 59 passed, so 60 - 59 = 1 is showing. The next second ends
    // the countdown and brings the first label back, so "0s" is not shown.
    act(() => jest.advanceTimersByTime(58_000));
    expect(codeLabel()).toBe('重新发送(1s)');
    // A tap during the countdown does nothing.
    await tapCode();
    expect(request).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('获取验证码');
    // The timer must stop by itself at the end, not go on ticking behind the enabled button.
    expect(jest.getTimerCount()).toBe(0);
    await tapCode();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('while the request is under way a second tap sends nothing', async () => {
    const answer = pending();
    const request = jest.fn(() => answer.promise);
    render(<CodeField request={request} />);
    await tapCode();
    await tapCode();
    expect(request).toHaveBeenCalledTimes(1);
    // Between the tap and the answer the button is disabled but keeps its first label; the
    // countdown starts only when the request resolves to true.
    expect(codeButton().props.accessibilityState.disabled).toBe(true);
    expect(codeLabel()).toBe('获取验证码');
    await act(async () => answer.resolve(true));
    expect(codeLabel()).toBe('重新发送(60s)');
  });

  it('a failing request is taken as refused', async () => {
    // The rejection has to be handled inside the field; the button then ends up as it does after
    // an answer of false.
    render(<CodeField request={() => Promise.reject(new Error('network'))} />);
    await tapCode();
    expect(codeLabel()).toBe('获取验证码');
    expect(codeButton().props.accessibilityState.disabled).toBe(false);
  });

  it('a page starts the countdown itself after its first frame; leaving ends it', () => {
    function NewPhoneCodePage() {
      const ref = useRef<LoginTextFieldState>(null);
      const [controller] = useState(() => new TextEditingController());
      // A parent's effect runs after its children have mounted, so the ref is already filled. The
      // empty dependency list starts the countdown once.
      useEffect(() => ref.current?.startCountdown(), []);
      return (
        <LoginTextField
          ref={ref}
          controller={controller}
          maxLength={6}
          keyboardType="number-pad"
          getVCode={async () => true}
        />
      );
    }
    const { unmount } = render(<NewPhoneCodePage />);
    // No button was pressed: `getVCode` is passed because the code button exists only with it, and
    // the countdown comes from the ref alone.
    expect(codeLabel()).toBe('重新发送(60s)');
    act(() => jest.advanceTimersByTime(10_000));
    expect(codeLabel()).toBe('重新发送(50s)');
    unmount();
    // The countdown still had 50 seconds to go, so a count of 0 shows that unmounting cleared its
    // timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without a code request there is no code button', () => {
    render(<LoginTextField controller={new TextEditingController()} maxLength={11} />);
    expect(screen.queryByTestId('getVerificationCode')).toBeNull();
  });
});
