/*
 * Renders the settings row, the empty-state picture and the image button, and checks what a user
 * would meet: roles, names, texts, pictures and resolved styles. Elements are found through the
 * accessibility tree or by an `image:` test id, and visual values are read by climbing from such
 * an element to the nearest ancestor that sets them. Each test renders its own tree; the colour
 * test also swaps in fake timers and restores the real ones at its end.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appThemes } from '../res/ThemeProvider';
import { AppThemeContext } from '../res/ThemeUtils';
import { MyImgBtn } from './MyImgBtn';
import { MyListTileNew } from './MyListTileNew';
import { NotDataItem } from './NotDataItem';

const dark = { isDark: true, theme: appThemes.dark };

type Node = { props: { style?: unknown }; parent: Node | null } | null;

/** The nearest enclosing style value of the given key. */
function enclosing(node: Node, key: string): unknown {
  // The node itself is looked at first, so its own style wins over an ancestor's. `in` tests for
  // the key, not the value: a key set to undefined still ends the climb.
  for (let n = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as object) as
      Record<string, unknown> | undefined;
    if (style && key in style) return style[key];
  }
  return undefined;
}
/**
 * Gives null instead of throwing, so tests can assert absence too. Hidden elements are included
 * because a picture may be kept out of the accessibility tree.
 */
const image = (name: string) =>
  screen.queryByTestId(`image:${name}`, { includeHiddenElements: true });

describe('MyListTileNew', () => {
  /** The settings page: rows with a value, the arrow and a divider. */
  function SettingsPage({ onOpen }: { onOpen: (row: string) => void }) {
    return (
      <View>
        <MyListTileNew title="深色模式" content="跟随系统" divider onTap={() => onOpen('theme')} />
        <MyListTileNew
          title="清除缓存"
          content="1.20 M"
          divider
          trailing={<Text>✓</Text>}
          note="缓存包括图片"
          onTap={() => onOpen('cache')}
        />
      </View>
    );
  }

  it('a tap anywhere on the row runs its action', () => {
    const onOpen = jest.fn();
    render(<SettingsPage onOpen={onOpen} />);
    // Pressing by accessible name picks one of the two rows; the argument 'cache' then proves that
    // this row's action ran.
    fireEvent.press(screen.getByRole('button', { name: '清除缓存' }));
    expect(onOpen).toHaveBeenCalledWith('cache');
    expect(screen.getByText('1.20 M')).toBeTruthy();
    expect(screen.getByText('缓存包括图片')).toBeTruthy();
  });

  it.each([
    ['no trailing element shows the forward arrow', undefined, true],
    ['a trailing element replaces the arrow', <Text key="t">✓</Text>, false],
  ])('%s', (_case, trailing, arrow) => {
    render(<MyListTileNew title="row" trailing={trailing} />);
    expect(image('arrow_back_ios') !== null).toBe(arrow);
  });

  it('a new background colour comes in over 200 ms', () => {
    // Set before rendering, so that the animation runs on the clock the test advances.
    jest.useFakeTimers();
    function Row() {
      const [colour, setColour] = useState('#FFFFFFFF');
      return (
        <View>
          <Text accessibilityRole="button" onPress={() => setColour('#000000FF')}>
            darken
          </Text>
          <MyListTileNew title="row" backgroundColor={colour} onTap={() => {}} />
        </View>
      );
    }
    render(<Row />);
    // A function, not a value: every call queries the tree again and sees the current frame.
    const surface = () => enclosing(screen.getByRole('button', { name: 'row' }), 'backgroundColor');
    expect(surface()).toBe('#FFFFFFFF');
    fireEvent.press(screen.getByRole('button', { name: 'darken' }));
    act(() => jest.advanceTimersByTime(100));
    // Halfway through the 200 ms the colour must be neither end. Black is listed twice because it
    // is passed in as hex but reads as rgba once animated.
    expect(surface()).not.toMatch(/^(#FFFFFFFF|#000000FF|rgba\(0, 0, 0, 1\))$/);
    // 100 + 150 = 250 ms, safely past the end of the change.
    act(() => jest.advanceTimersByTime(150));
    expect(surface()).toBe('rgba(0, 0, 0, 1)');
    jest.useRealTimers();
  });
});

describe('NotDataItem', () => {
  it.each([
    ['no text: the picture alone', undefined],
    ['an empty text: the picture alone', ''],
  ])('%s', (_case, text) => {
    render(<NotDataItem text={text} />);
    expect(image('state/page_empty')).toBeTruthy();
    // The array must match in length, so exactly one child is allowed; an empty text element
    // beside the picture would fail.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  it('a text shows under the picture', () => {
    render(<NotDataItem text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    [undefined, { marginTop: 40 }],
    [300, { height: 300 }],
  ])('height %s', (height, box) => {
    render(<NotDataItem height={height} />);
    const style = StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style);
    expect(style).toMatchObject(box);
    // toMatchObject ignores extra keys, so the missing margin needs its own check.
    if (height !== undefined) expect(style).not.toHaveProperty('marginTop');
  });

  it.each([
    [false, 1],
    [true, 0x9e / 0xff],
  ])('dark theme %s darkens the picture by grey', (isDark, opacity) => {
    render(
      <AppThemeContext.Provider value={isDark ? dark : { isDark: false, theme: appThemes.light }}>
        <NotDataItem />
      </AppThemeContext.Provider>,
    );
    // No opacity on the way up counts as 1. The dark value is 158 / 255, about 0.62, compared to
    // two decimals.
    const shown = enclosing(image('state/page_empty'), 'opacity') ?? 1;
    expect(shown).toBeCloseTo(opacity);
  });
});

describe('MyImgBtn', () => {
  it.each([
    ['with an image', 'components/ic_scan', true],
    ['without an image', undefined, false],
  ])('%s', (_case, imageName, shown) => {
    const onTap = jest.fn();
    render(<MyImgBtn label="扫一扫" imageName={imageName} onTap={onTap} />);
    expect(image('components/ic_scan') !== null).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: '扫一扫' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
