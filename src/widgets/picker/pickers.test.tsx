/*
 * Drives both pickers through a real DialogHost, finding wheels and buttons by their accessibility
 * roles and Chinese labels as a screen reader would. The tests open a dialog, move wheels by tap,
 * scroll or accessibility action, and then check the wheel values, the callback and whether a
 * dialog is still shown. Sheet drags are simulated by calling the responder handlers by hand. The
 * locale and the dialog stack are shared by the tests, so hooks set and reset them.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { DialogHost, hasShownDialog, showDialog } from '../dialog/DialogHost';
import { dialogStack } from '../dialog/dialogStack';
import { DatePicker } from './DatePicker';
import { TimeData } from './TimeData';
import { TimePicker } from './TimePicker';

const wheel = (name: string) => screen.getByRole('adjustable', { name });
/**
 * Wheel derives this text from items[selectedIndex], so it shows the state held by the picker and
 * not the scroll offset.
 */
const valueOf = (name: string) => wheel(name).props.accessibilityValue.text;
/**
 * A string name has to match the whole label, so '9时' does not also find '19时'.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The labels looked up below are the Chinese ones, so the locale must be loaded before the first
// render.
beforeAll(() => {
  S.load('zh');
});
afterAll(() => {
  S.load('en');
});
// The stack outlives a rendered tree. A dialog left open by one test would otherwise still count
// in the next test's hasShownDialog.
afterEach(() => {
  act(() => dialogStack.clear());
});

/** A timer card's begin time, as the pump-timer page sets it. */
function BeginTime({ onSet }: { onSet: (time: TimeData, sheetOpen: boolean) => void }) {
  const [begin, setBegin] = useState(new TimeData(8, 30, 0));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="begin"
      onPress={() =>
        TimePicker.show({
          title: '设置定时1开始时间',
          startTime: new TimeData(0, 0, 0),
          endTime: new TimeData(23, 59, 0),
          selectedTime: begin,
          onConfirm: (time) => {
            // Sampled inside the callback, since only there can the order of closing and calling
            // back be seen.
            onSet(time, hasShownDialog());
            setBegin(time);
          },
        })
      }
    >
      <Text>{begin.toString()}</Text>
    </Pressable>
  );
}

describe('TimePicker', () => {
  // The page and the host are siblings because the sheet is drawn by DialogHost, not by the
  // component that opens it.
  function openPicker() {
    const onSet = jest.fn();
    render(
      <>
        <BeginTime onSet={onSet} />
        <DialogHost />
      </>,
    );
    tap('begin');
    return onSet;
  }

  it('opens at the set time; OK closes the sheet, then hands over the wheels', () => {
    const onSet = openPicker();
    expect(screen.getByText('设置定时1开始时间')).toBeTruthy();
    expect(valueOf('时')).toBe('8时');
    expect(valueOf('分')).toBe('30分');
    tap('确定');
    // The false is hasShownDialog at the time of the call: the sheet was closed before the time
    // was handed over.
    expect(onSet).toHaveBeenCalledWith(new TimeData(8, 30, 0), false);
    expect(screen.getByText('8:30:0')).toBeTruthy();
  });

  it('a new hour puts the minute wheel back to its first entry', () => {
    const onSet = openPicker();
    tap('9时');
    expect(valueOf('时')).toBe('9时');
    expect(valueOf('分')).toBe('0分');
    // Scrolling the minute wheel by 15 entries of 44.
    const minutes = within(wheel('分')).UNSAFE_getByType(ScrollView);
    // Wheel rounds offset / extent, here 660 / 44 = 15. The minute list starts at 0, so index 15
    // is also minute 15.
    fireEvent.scroll(minutes, { nativeEvent: { contentOffset: { x: 0, y: 15 * 44 } } });
    expect(valueOf('分')).toBe('15分');
    // Stepping the hour from 9 to 10 drops the 15 minutes just scrolled to, which is why the
    // result below is 10:0:0.
    fireEvent(wheel('时'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(valueOf('时')).toBe('10时');
    tap('确定');
    expect(onSet).toHaveBeenCalledWith(new TimeData(10, 0, 0), false);
  });

  /**
   * Drags by dy within ms milliseconds and lets go, through the sheet's responder; with
   * `onWheel` the touch starts on the hour wheel (the responder asks from the sheet down).
   */
  function drag(dy: number, ms: number, onWheel = false) {
    const sheet = screen.getByTestId('time-picker-sheet');
    // No real layout happens in the test renderer, so the sheet is told its height. With 400, the
    // drag of 200 used below is exactly half of it.
    act(() =>
      sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } }),
    );
    // One entry of the touch bank from which PanResponder works out distance and speed. The touch
    // starts at y 500, and times are in milliseconds.
    const touch = (y: number, t: number, prevY: number, prevT: number) => ({
      touchActive: true,
      startPageX: 100,
      startPageY: 500,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 100,
      previousPageY: prevY,
      previousTimeStamp: prevT,
    });
    // The release passes active = 0, as no finger is left on the screen by then.
    const event = (y: number, t: number, prevY: number, prevT: number, active = 1) => ({
      nativeEvent: { pageX: 100, pageY: y, timestamp: t, changedTouches: [], touches: [] },
      touchHistory: {
        numberActiveTouches: active,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch(y, t, prevY, prevT)],
      },
    });
    const { props } = sheet;
    const start = event(500, 0, 500, 0);
    act(() => {
      expect(props.onStartShouldSetResponderCapture(start)).toBe(false);
      // Without onWheel the loop body never runs. With it, the nodes between the wheel and the
      // sheet are asked too, and this is the only difference between the two kinds of drag, so it
      // is how the sheet learns where the touch began. A node without the handler counts as
      // declining.
      for (let node = wheel('时').parent; onWheel && node && node !== sheet; node = node.parent) {
        expect(node.props.onStartShouldSetResponderCapture?.(start) ?? false).toBe(false);
      }
      props.onMoveShouldSetResponderCapture(event(520, 10, 500, 0));
      // If the sheet does not want the move, it is never granted the touch and gets no further
      // events, just as in the responder system.
      if (!props.onMoveShouldSetResponder(event(520, 10, 500, 0))) return;
      props.onResponderGrant(event(520, 10, 500, 0));
      // The last step sets the speed. For dy 60 within 40 ms it covers 40 points in 30 ms, about
      // 1.3 per ms; within 2000 ms the same distance gives only about 0.02.
      props.onResponderMove(event(500 + dy, ms, 520, 10));
      props.onResponderRelease(event(500 + dy, ms, 500 + dy, ms, 0));
    });
  }

  // The second and third rows share the distance of 60 and differ only in time, so speed alone
  // must decide between them.
  it.each<[string, boolean, number, number]>([
    ['a slow drag by half the sheet', true, 200, 2000],
    ['a slow short drag', false, 60, 2000],
    ['a short fling', true, 60, 40],
  ])('after %s the sheet is closed: %s, with no call', (_name, closes, dy, ms) => {
    const onSet = openPicker();
    drag(dy, ms);
    expect(hasShownDialog()).toBe(!closes);
    expect(onSet).not.toHaveBeenCalled();
  });

  // Both drags would close the sheet if they started outside the wheels.
  it.each<[string, number, number]>([
    ['a long drag', 200, 2000],
    ['a fling', 60, 40],
  ])('%s that starts on a wheel leaves the sheet open and put', (_name, dy, ms) => {
    const onSet = openPicker();
    tap('9时');
    drag(dy, ms, true);
    expect(hasShownDialog()).toBe(true);
    // Staying open is not enough: the sheet must not have been shifted either.
    expect(
      StyleSheet.flatten(screen.getByTestId('time-picker-sheet').props.style).transform,
    ).toEqual([{ translateY: 0 }]);
    tap('确定');
    expect(onSet).toHaveBeenCalledWith(new TimeData(9, 0, 0), false);
  });

  it.each([['取消'], ['关闭']])('%s closes the sheet without a call', (control) => {
    const onSet = openPicker();
    tap('9时');
    tap(control);
    expect(hasShownDialog()).toBe(false);
    expect(onSet).not.toHaveBeenCalled();
    // The 9 picked on the wheel is dropped, and the page still shows its old time.
    expect(screen.getByText('8:30:0')).toBeTruthy();
  });
});

describe('DatePicker', () => {
  /** The share-expiry dialog: OK closes it and passes the date on. */
  function openShareDialog(onDate: (date: Date) => void) {
    render(<DialogHost />);
    // The assertion tells the compiler that the value is set, which happens inside the act
    // callback before openShareDialog returns.
    let result!: Promise<unknown>;
    act(() => {
      const handle = showDialog((close) => (
        <DatePicker
          startDate={new Date(2025, 5, 17)}
          endDate={new Date(2099, 11, 31)}
          selectedDate={new Date(2026, 5, 17)}
          onConfirm={(date) => {
            onDate(date);
            // DatePicker does not close the dialog on OK, so the caller does, and the date becomes
            // the dialog's result.
            close(date);
          }}
        />
      ));
      result = handle.result;
    });
    return result;
  }

  it('opens at the selected date and hands over the date in view at midnight', async () => {
    const onDate = jest.fn();
    const result = openShareDialog(onDate);
    expect([valueOf('年'), valueOf('月'), valueOf('日')]).toEqual(['2026年', '6月', '17日']);
    // Choosing February resets the day to its first entry. The list then ends at 28 for 2026, and
    // the month is 1 in the Date below because Date counts months from 0.
    tap('2月');
    expect(valueOf('日')).toBe('1日');
    tap('28日');
    tap('确定');
    expect(onDate).toHaveBeenCalledWith(new Date(2026, 1, 28));
    await expect(result).resolves.toEqual(new Date(2026, 1, 28));
  });

  it('the first year starts at the start month and day; the last year at January 1', () => {
    openShareDialog(() => {});
    tap('2025年');
    // Index 0 after a year change means the first allowed entry, and in the start year that is
    // June 17, not January 1.
    expect([valueOf('月'), valueOf('日')]).toEqual(['6月', '17日']);
    expect(screen.queryByRole('button', { name: '5月' })).toBeNull();
    tap('2099年');
    expect([valueOf('月'), valueOf('日')]).toEqual(['1月', '1日']);
  });

  it('OK calls back without closing; Cancel closes the dialog with false', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(() => (
        <DatePicker
          startDate={new Date(2025, 0, 1)}
          endDate={new Date(2025, 11, 31)}
          selectedDate={new Date(2025, 0, 1)}
          onConfirm={onConfirm}
        />
      )).result;
    });
    tap('确定');
    // A second press can only find the button because the first one left the dialog open.
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(hasShownDialog()).toBe(true);
    tap('取消');
    await expect(result).resolves.toBe(false);
  });
});
