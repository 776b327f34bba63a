/*
 * Tests the small shared widgets by what they render and which platform calls they make. Platform
 * calls such as exitApp are spied on, and expo-image is replaced by a plain view whose callbacks
 * the tests fire themselves. The double-press guard gets its clock as a function, so time moves by
 * changing a variable. Toasts and spies outlive a single render, so both are cleared after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { S } from '../generated/l10n';
import { isDarkColour } from '../res/brightness';
import { BackNavigation } from './backNavigation';
import { Toast, ToastHost } from './Toast';
import { AutoHideKeyboard } from './AutoHideKeyboard';
import { CircleImage } from './CircleImage';
import { DoubleTapBackExit, DoubleTapBackExitApp } from './DoubleTapBackExitApp';
import { LoadImage } from './LoadImage';
import { backLabel, MyAppBar } from './MyAppBar';

// expo-image as a plain view that keeps its props, so tests can drive onLoad / onError.
jest.mock('expo-image', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // The props land on the view unchanged, so a test can find it by testID, read cachePolicy and
  // call onLoad or onError; nothing is fetched.
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * Queries can pass over elements hidden from accessibility. With this option a null result means
 * the image is not rendered, rather than merely hidden.
 */
const hidden = { includeHiddenElements: true };

afterEach(() => {
  act(() => Toast.cancelToast());
  jest.restoreAllMocks();
});

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('colour brightness', () => {
  // Eight-digit colours end in their alpha, which does not affect the result: #00000000 is dark
  // and #FFFFFF00 is light, though both are fully transparent.
  it.each([
    ['#FFFFFFFF', false],
    ['#F4F7F9FF', false],
    ['#224FF2FF', true],
    ['#18191AFF', true],
    ['#00000000', true],
    ['transparent', true],
    ['#FFFFFF00', false],
    ['rgba(255, 255, 255, 0.5)', false],
  ])('%s is dark: %s', (colour, dark) => {
    expect(isDarkColour(colour)).toBe(dark);
  });
});

describe('MyAppBar', () => {
  it.each([
    ['#FFFFFFFF', '#000000FF'],
    ['#224FF2FF', '#FFFFFFFF'],
    ['#00000000', '#FFFFFFFF'],
  ])('on %s draws the title in %s', (bg, fg) => {
    render(<MyAppBar title="Settings" backgroundColor={bg} />);
    expect(colourOf('Settings')).toBe(fg);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
  });

  it('defaults to the light page background with a black title', () => {
    render(<MyAppBar title="Home" isBack={false} />);
    expect(colourOf('Home')).toBe('#000000FF');
    expect(screen.queryByRole('button', { name: backLabel() })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).marginLeft).toBe(16);
  });

  // The first value is what maybePop returns: true means a page was closed, so the app must stay;
  // false means there was none to close, so exitApp runs once.
  it.each([
    [false, 1],
    [true, 0],
  ])('with a page below: %s, closes the app %s times; the keyboard goes first', (closed, exits) => {
    // exitApp is replaced by an empty function, while dismiss below is only watched and still
    // runs.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const pop = jest.spyOn(BackNavigation, 'maybePop').mockReturnValue(closed);
    render(<MyAppBar title="Page" />);
    fireEvent.press(screen.getByRole('button', { name: backLabel() }));
    expect(dismiss).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it.each([
    ['zh', '返回'],
    ['zh_CN', '返回'],
    ['en', 'Back'],
  ])('names the back button in %s %p', (locale, label) => {
    // A locale with a region, such as zh_CN, takes the label of its language.
    expect(backLabel(locale)).toBe(label);
  });

  it('takes a given back action', () => {
    const onBack = jest.fn();
    render(<MyAppBar title="Web" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: backLabel() }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('LoadImage', () => {
  // The text 'null' counts as no address, just like the empty string.
  it.each([[''], ['null']])(
    'shows the app image "none" for %p without a network request',
    (source) => {
      render(<LoadImage source={source} width={40} height={40} />);
      expect(screen.getByTestId('image:none', hidden)).toBeTruthy();
      // The pattern matches a network image of whatever address, so null proves that none was
      // created.
      expect(screen.queryByTestId(/^network-image:/, hidden)).toBeNull();
    },
  );

  it('shows an app image by name', () => {
    render(<LoadImage source="state/page_empty" width={40} height={40} />);
    expect(screen.getByTestId('image:state/page_empty', hidden)).toBeTruthy();
  });

  it('loads an address through the disk cache with "none" standing in until it loads', () => {
    render(<LoadImage source="http://img.example/a.png" width={40} height={40} />);
    const img = screen.getByTestId('network-image:http://img.example/a.png');
    expect(img.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('image:none', hidden)).toBeTruthy();
    act(() => img.props.onLoad?.({}));
    expect(screen.queryByTestId('image:none', hidden)).toBeNull();
  });

  it('shows "none" when the address fails', () => {
    render(<LoadImage source="https://img.example/broken.png" width={40} height={40} />);
    act(() =>
      screen.getByTestId('network-image:https://img.example/broken.png').props.onError?.({}),
    );
    // After an error the network view itself is gone, not just covered by "none".
    expect(screen.queryByTestId(/^network-image:/, hidden)).toBeNull();
    expect(screen.getByTestId('image:none', hidden)).toBeTruthy();
  });
});

describe('CircleImage', () => {
  it('shows only "head_error" for an empty address', () => {
    render(<CircleImage url="" radius={30} />);
    expect(screen.getByTestId('image:head_error', hidden)).toBeTruthy();
    expect(screen.queryByTestId(/^network-image:/, hidden)).toBeNull();
  });

  it('drops a failed picture and keeps "head_error"', () => {
    render(<CircleImage url="http://img.example/me.png" radius={30} />);
    act(() => screen.getByTestId('network-image:http://img.example/me.png').props.onError?.({}));
    expect(screen.queryByTestId(/^network-image:/, hidden)).toBeNull();
    expect(screen.getByTestId('image:head_error', hidden)).toBeTruthy();
  });
});

describe('DoubleTapBackExit', () => {
  // The window includes its end: a gap of exactly 2500 ms still leaves, 2501 does not.
  it.each([
    [2500, true],
    [2499, true],
    [2501, false],
  ])('a second press %s ms after the first leaves the page: %s', (gap, leaves) => {
    let t = 10_000;
    const guard = new DoubleTapBackExit(2500, () => t);
    expect(guard._isExit()).toBe(false);
    t += gap;
    expect(guard._isExit()).toBe(leaves);
  });

  it('starts a new window with every refused press', () => {
    let t = 0;
    const guard = new DoubleTapBackExit(2500, () => t);
    guard._isExit();
    // 3000 is more than 2500 after the first press, so it is refused and becomes the new start.
    // The press at 5000 is 2000 after that and leaves; counted from the press at 0 it would be
    // refused.
    t = 3000;
    expect(guard._isExit()).toBe(false);
    t = 5000;
    expect(guard._isExit()).toBe(true);
  });

  it('shows the toast on a refused press and dismisses it on leaving', () => {
    render(<ToastHost />);
    let t = 0;
    const guard = new DoubleTapBackExit(2500, () => t);
    // act expects its callback to return nothing or a promise, so void drops the boolean.
    act(() => void guard._isExit());
    expect(screen.getByText(S.current.exitApp)).toBeTruthy();
    t = 1000;
    act(() => void guard._isExit());
    expect(screen.queryByText(S.current.exitApp)).toBeNull();
  });
});

describe('DoubleTapBackExitApp', () => {
  // Calls each back handler registered since the spy was set and collects the answers; true means
  // the press was handled. With no handler registered the result is an empty list.
  function pressBack(): boolean[] {
    const spy = BackHandler.addEventListener as unknown as jest.SpyInstance;
    return spy.mock.calls.map(([, handler]) => (handler as () => boolean)());
  }

  it.each([
    [true, [true]],
    [false, []],
  ])('enabled %s: the first back press is swallowed: %o', (enabled, handled) => {
    // The spy must be in place before render, or the registration made on mounting would not be
    // recorded.
    jest.spyOn(BackHandler, 'addEventListener');
    render(
      <DoubleTapBackExitApp enabled={enabled}>
        <Text>page</Text>
      </DoubleTapBackExitApp>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(pressBack()).toEqual(handled);
  });
});

describe('AutoHideKeyboard', () => {
  it('closes the keyboard on a tap and lets the control get it too', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onPress = jest.fn();
    render(
      <AutoHideKeyboard>
        <Pressable accessibilityRole="button" accessibilityLabel="ok" onPress={onPress} />
      </AutoHideKeyboard>,
    );
    const area = screen.getByTestId('auto-hide-keyboard');
    // fireEvent.press does not ask the capture question, so the test asks it directly. Asking
    // closes the keyboard, and the answer false leaves the touch to the control inside.
    expect(area.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(dismiss).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    expect(onPress).toHaveBeenCalled();
  });
});
