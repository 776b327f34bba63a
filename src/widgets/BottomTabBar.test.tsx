/*
 * Checks the tab bar as a controlled component: it reports taps and draws the index it is handed,
 * while a small host page decides whether a tap changes that index. Title colours are compared as
 * rgba() text, which tells the two end colours from the blends between them, and fake timers move
 * the colour change forward. Tests that need exact control over a change of props, or over the
 * bottom inset, render the bar directly instead of through the host page.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appThemes } from '../res/ThemeProvider';
import { badgeText, BottomTabBar, type BottomTabBarItem } from './BottomTabBar';

/**
 * Written with its alpha digits, because rgba() below reads four pairs.
 */
const BLUE = '#224FF2FF';
const GREY = appThemes.light.textTheme.bodySmall.color;

/** '#RRGGBBAA' as the rgba() text that the animated colour takes. */
function rgba(hex: string): string {
  // Reads the two hex digits that start at i; '#224FF2FF' becomes rgba(34, 79, 242, 1). The alpha
  // pair is divided by 255 because rgba() takes it as a fraction.
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgba(${n(1)}, ${n(3)}, ${n(5)}, ${n(7) / 255})`;
}

function item(title: string, badge?: number): BottomTabBarItem {
  // A count of 0 gives null, and then the item gets no badge element at all.
  const text = badge === undefined ? null : badgeText(badge);
  return {
    icon: <Text>{`${title} off`}</Text>,
    activeIcon: <Text>{`${title} on`}</Text>,
    title,
    badge: text ? <Text>{text}</Text> : undefined,
  };
}

/** The main page: a tap shows the tab's page, and the page change sets the index. */
function MainPage({ alarms = 0, onTap }: { alarms?: number; onTap?: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  // While this is true a tap comes back as the new index; the freeze button turns it off, so that
  // a tap is reported without the selection moving.
  const [follow, setFollow] = useState(true);
  return (
    <View>
      <Text accessibilityRole="button" onPress={() => setFollow(false)}>
        freeze
      </Text>
      <BottomTabBar
        items={[item('项目'), item('报警', alarms), item('资讯'), item('我的')]}
        currentIndex={index}
        fixedColor={BLUE}
        onTap={(i) => {
          // Reported before follow is looked at, so the spy also sees the taps of a frozen page.
          onTap?.(i);
          if (follow) setIndex(i);
        }}
      />
    </View>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The exact match keeps a title from also matching its icon's text, such as '项目 on'.
 */
const titleColour = (name: string) =>
  StyleSheet.flatten(screen.getByText(name, { exact: true }).props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomTabBar', () => {
  it('a tap reports the index; the images switch at once when the page passes it back', () => {
    const onTap = jest.fn();
    render(<MainPage onTap={onTap} />);
    expect(tab('项目').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('项目 on')).toBeTruthy();

    fireEvent.press(tab('资讯'));
    expect(onTap).toHaveBeenCalledWith(2);
    // No timer has been advanced yet: the images depend on the index alone, and only the title
    // colours take time.
    expect(screen.getByText('资讯 on')).toBeTruthy();
    expect(screen.getByText('项目 off')).toBeTruthy();
    expect(tab('资讯').props.accessibilityState.selected).toBe(true);
  });

  it('a tap changes nothing until the page passes a new index; taps on the selected tab report too', () => {
    const onTap = jest.fn();
    render(<MainPage onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'freeze' }));
    fireEvent.press(tab('报警'));
    fireEvent.press(tab('项目'));
    // The second tap is on the tab that is still selected; the bar reports it without comparing
    // indexes.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByText('报警 off')).toBeTruthy();
    expect(tab('项目').props.accessibilityState.selected).toBe(true);
  });

  it('passing the same index again starts no animation', () => {
    const props = { items: [item('a'), item('b')], fixedColor: BLUE, onTap: () => {} };
    const { rerender } = render(<BottomTabBar {...props} currentIndex={1} />);
    rerender(<BottomTabBar {...props} currentIndex={1} />);
    // An animation started by mistake would be halfway here, with both colours off their ends.
    act(() => jest.advanceTimersByTime(100));
    expect(titleColour('b')).toBe(rgba(BLUE));
    expect(titleColour('a')).toBe(rgba(GREY));
  });

  it('a new index moves both titles over 200 ms', () => {
    render(<MainPage />);
    expect(titleColour('项目')).toBe(rgba(BLUE));
    expect(titleColour('我的')).toBe(rgba(GREY));
    fireEvent.press(tab('我的'));
    act(() => jest.advanceTimersByTime(100));
    const midway = [titleColour('项目'), titleColour('我的')];
    // At 100 of the 200 ms neither title may have an end colour.
    expect(midway).not.toContain(rgba(BLUE));
    expect(midway).not.toContain(rgba(GREY));
    // Makes 250 ms in all, past the end of the animation, so both colours have settled.
    act(() => jest.advanceTimersByTime(150));
    expect(titleColour('项目')).toBe(rgba(GREY));
    expect(titleColour('我的')).toBe(rgba(BLUE));
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%i alarms give the badge %s', (alarms, shown) => {
    render(<MainPage alarms={alarms} />);
    // The pattern for the empty case also matches a plain '0', so a count of 0 must not draw any
    // number.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  it('a new list of another length shows the current tab selected at once', () => {
    const { rerender } = render(
      <BottomTabBar
        items={[item('a'), item('b')]}
        currentIndex={0}
        fixedColor={BLUE}
        onTap={() => {}}
      />,
    );
    // The length and the index change together. The bar makes new values with the third tab
    // already at 1, so the colours are final without advancing the clock.
    rerender(
      <BottomTabBar
        items={[item('a'), item('b'), item('c')]}
        currentIndex={2}
        fixedColor={BLUE}
        onTap={() => {}}
      />,
    );
    expect(titleColour('c')).toBe(rgba(BLUE));
    expect(titleColour('a')).toBe(rgba(GREY));
  });

  // The first 8 of the inset add nothing: 34 - 8 = 26, and 56 + 26 = 82.
  it.each([
    [0, 56],
    [8, 56],
    [34, 82],
  ])('a bottom inset of %i gives a bar %i high', (bottom, height) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <BottomTabBar items={[item('a')]} currentIndex={0} fixedColor={BLUE} onTap={() => {}} />
      </SafeAreaInsetsContext.Provider>,
    );
    const row = StyleSheet.flatten(
      screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style,
    );
    expect(row.minHeight).toBe(height);
    // The added height is all padding, which leaves 56 for the tabs themselves.
    expect(row.paddingBottom).toBe(height - 56);
  });
});
