/*
 * Renders both app bars under a hand-made safe-area provider and reads the flattened style of the
 * view tagged app-bar. Each bar runs with three top insets. It has to grow by the inset and pad
 * its top by the same amount: a notch of 47 gives a height of 103, of which 56 remain for the
 * content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MyAppBar } from './MyAppBar';
import { DevicePageBar } from './device/DevicePageBar';

const insets = (top: number) => ({ top, bottom: 0, left: 0, right: 0 });

// A phone's status bar or notch covers the top of the screen; the web has none.
describe.each([
  ['the plain bar', <MyAppBar key="plain" title="设置" />],
  ['the bar over a background picture', <DevicePageBar key="picture" title="电箱详情" />],
])('%s', (_name, bar) => {
  it.each([
    ['a notch', 47],
    ['a status bar', 24],
    ['no inset (the web)', 0],
  ])('with %s keeps back button and title in the 56 below the inset', (_case, top) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(top)}>{bar}</SafeAreaInsetsContext.Provider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    expect(style.height).toBe(56 + top);
    // A bar may leave paddingTop out when the inset is 0, so an absent value counts as 0.
    expect(style.paddingTop ?? 0).toBe(top);
  });
});
