/*
 * Checks the bottom padding of the toast layer while bars and the keyboard come and go. Bars are
 * stood in for by direct ToastClearance.hold calls and the keyboard by emitted device events, so
 * nothing has to be measured. The expected gap is 30 plus the larger of the highest held bar and
 * the keyboard height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { Toast, ToastHost } from './Toast';
import { ToastClearance } from './toastClearance';

const bottomGap = () =>
  StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).paddingBottom;

const keyboard = (height: number | null) =>
  act(() => {
    if (height === null) DeviceEventEmitter.emit('keyboardDidHide', {});
    else DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height } });
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Toast.cancelToast());
  jest.useRealTimers();
});

describe('toast placement', () => {
  it('stands 30 above the highest bottom bar in front, and drops when the bars go', () => {
    render(<ToastHost />);
    act(() => Toast.show('已保存'));
    expect(bottomGap()).toBe(30);
    let releaseTabBar!: () => void;
    let releaseButtons!: () => void;
    act(() => {
      releaseTabBar = ToastClearance.hold(56);
      releaseButtons = ToastClearance.hold(140);
    });
    // Held heights are not added up: the larger one wins, so 140 + 30 = 170, then 56 + 30 = 86.
    expect(bottomGap()).toBe(170);
    act(() => releaseButtons());
    expect(bottomGap()).toBe(86);
    act(() => releaseTabBar());
    expect(bottomGap()).toBe(30);
  });

  it.each([
    ['a keyboard taller than the bar', 300, 330],
    ['a keyboard lower than the bar', 40, 86],
  ])('with %s stands above the higher of the two', (_case, keyboardHeight, gap) => {
    render(<ToastHost />);
    act(() => Toast.show('请输入手机号'));
    let release!: () => void;
    act(() => {
      release = ToastClearance.hold(56);
    });
    keyboard(keyboardHeight);
    // Keyboard 300 beats bar 56 and gives 330; keyboard 40 loses to it and gives 86.
    expect(bottomGap()).toBe(gap);
    keyboard(null);
    expect(bottomGap()).toBe(86);
    // Holds live in module state, so one left here would raise the gap in the next case.
    act(() => release());
  });
});
