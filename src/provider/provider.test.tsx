/*
 * Exercises the theme, text-size and language state together with the preference store behind it.
 * Most cases store a value first and build a ThemeProvider or LocaleModel afterwards, because the
 * models take their starting values from the store. The rendered cases mount Probe under
 * AppStateScope and ThemedRoot and read the outcome from the screen. Stored values, font scale and
 * device scheme are reset before each case, but the language loaded into S is global and carries
 * over, so cases that name exact texts load it themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { SharedPreferences, SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { S, useS } from '../generated/l10n';
import { argb } from '../res/colours';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { Log } from '../util/Log';
import { AppText } from '../widgets/AppText';
import { AppStateScope, ThemedRoot, useLocaleModel, useThemeProvider } from './AppStateScope';
import { LocaleModel } from './LocaleModel';
import { ScriptUtil } from './ScriptUtil';
import {
  dividerThickness,
  resolveIsDark,
  ThemeModeExtension,
  ThemeProvider,
} from '../res/ThemeProvider';

/**
 * The mock prefix is required: Jest hoists the factory below and lets it refer only to outside
 * variables named this way.
 */
let mockScheme: 'dark' | 'light' | null = null;
// Replaces just the module behind useColorScheme, leaving the rest of react-native as it is.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a case can set the scheme right before it renders.
  default: () => mockScheme,
}));

/**
 * Kept from load time so that each scale is applied to the original window, not to one an earlier
 * case changed.
 */
const window0 = Dimensions.get('window');

function setSystemFontScale(fontScale: number) {
  const window = { ...window0, fontScale };
  // Mounted components listen to the window size through useWindowDimensions, so the change has to
  // run inside act.
  act(() => Dimensions.set({ window, screen: window }));
}

// The store is opened before any case because LocaleModel reads its index synchronously in the
// constructor and cannot wait for it.
beforeAll(async () => {
  Log.setSink(() => {});
  await SPBase.getInstance();
});

// Index 1 forces Chinese, which keeps rendered texts independent of the language of the machine
// running the tests.
beforeEach(async () => {
  await SPUtil.putTheme('System');
  await SPUtil.putLocaleIndex(1);
  await (await SharedPreferences.getInstance()).setDouble('fontSize', 1.0);
  setSystemFontScale(1);
  mockScheme = null;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the size after scaling, as the text is finally drawn. Flattening is needed because a style
 * may be a nested array.
 */
function fontSizeOf(text: string): number {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

/**
 * Turns each value ThemedRoot applies into something the screen can be searched for: the scale as
 * a font size, the theme and the language as plain strings.
 */
function Probe() {
  const { isDark } = useAppTheme();
  const s = useS();
  return (
    <>
      <AppText style={{ fontSize: 10 }}>sized</AppText>
      <Text>{isDark ? 'dark' : 'light'}</Text>
      <Text>{`bg ${ThemeUtils.getBgColor(isDark)}`}</Text>
      <Text>{`texts ${s.aboutUs}`}</Text>
    </>
  );
}

/**
 * The defaults are built at the call, so they pick up whatever the case stored just before.
 */
async function renderRoot(tp = new ThemeProvider(), lm = new LocaleModel()) {
  render(
    <AppStateScope themeProvider={tp} localeModel={lm}>
      <ThemedRoot>
        <Probe />
      </ThemedRoot>
    </AppStateScope>,
  );
  // The stored factor arrives after the first render; waiting inside act lets the resulting
  // re-render finish before a case looks at the screen.
  await act(() => tp.loaded);
  return { tp, lm };
}

describe('ThemeProvider text factor', () => {
  it('starts at 1.0 and loads the stored factor', async () => {
    await (await SharedPreferences.getInstance()).setDouble('fontSize', 0.8);
    const tp = new ThemeProvider();
    // The constructor cannot wait for the store, so the default shows until loaded resolves.
    expect(tp.fontSize).toBe(1.0);
    await tp.loaded;
    expect(tp.fontSize).toBe(0.8);
  });

  it('notifies a saved factor only after it is stored', async () => {
    const tp = new ThemeProvider();
    // Loading finishes before the listener is attached, so it cannot add to the single call
    // counted below.
    await tp.loaded;
    const heard = jest.fn(() => {
      expect(prefsValue).toBe(1.4);
    });
    const prefs = await SharedPreferences.getInstance();
    let prefsValue: number | null = null;
    tp.addListener(() => {
      // Read at the moment of the notification: finding 1.4 here shows that the write came first.
      prefsValue = prefs.getDouble('fontSize');
      heard();
    });
    await tp.saveFontSize(1.4);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(tp.fontSize).toBe(1.4);
  });

  // The app's factor multiplies the system's rather than replacing it: 10 x 1.2 x 1.3 = 15.6.
  it.each([
    [1.2, 1.3, 10 * 1.2 * 1.3],
    [1.0, 1.3, 13],
    [0.6, 1, 6],
  ])(
    'with factor %s and system scale %s draws a 10-point text at %s',
    async (factor, system, expected) => {
      await (await SharedPreferences.getInstance()).setDouble('fontSize', factor);
      setSystemFontScale(system);
      await renderRoot();
      expect(fontSizeOf('sized')).toBeCloseTo(expected);
    },
  );

  it('re-renders texts when the factor changes', async () => {
    const { tp } = await renderRoot();
    expect(fontSizeOf('sized')).toBeCloseTo(10);
    await act(() => tp.saveFontSize(1.4));
    expect(fontSizeOf('sized')).toBeCloseTo(14);
  });
});

describe('theme resolution', () => {
  // A device that reports no scheme counts as light, and an explicit mode overrides the device.
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s on a %s device is dark: %s', (mode, device, dark) => {
    expect(resolveIsDark(mode, device)).toBe(dark);
  });

  // An unknown stored name such as "Purple" falls back to the system mode.
  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['System', 'system'],
    ['Purple', 'system'],
  ])('stored "%s" gives the %s mode', async (stored, mode) => {
    await SPUtil.putTheme(stored);
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it('names the modes for the store', () => {
    expect(['system', 'light', 'dark'].map((m) => ThemeModeExtension.value(m as never))).toEqual([
      'System',
      'Light',
      'Dark',
    ]);
  });

  it('switches every screen to dark at once and stores "Dark"', async () => {
    const { tp } = await renderRoot();
    expect(screen.getByText('light')).toBeTruthy();
    // Nothing is awaited after the switch, so both the screen and the stored name must be up to
    // date when act returns.
    act(() => tp.setTheme('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
    expect(screen.getByText(`bg ${argb(0xff18191a)}`)).toBeTruthy();
    expect(SPUtil.getTheme()).toBe('Dark');
  });

  // Following the device must not turn the stored choice into "Dark", or the app would stop
  // following it.
  it('follows a dark device in the system mode and keeps "System" stored', async () => {
    mockScheme = 'dark';
    await renderRoot();
    expect(screen.getByText('dark')).toBeTruthy();
    expect(SPUtil.getTheme()).toBe('System');
  });

  // Colours are ARGB: the dark text 0x99ffffff is white with an alpha of 153 out of 255, or 60
  // percent.
  it.each([
    [false, 0xffffffff, 0xff224ff2, 0xff2b2b2b, 0xffe6e6e6],
    [true, 0xff18191a, 0xff4c8df5, 0x99ffffff, 0xff3a3c3d],
  ])(
    'the %s-dark theme has its page, primary, text and divider colours',
    (dark, bg, primary, text, divider) => {
      const t = new ThemeProvider().getTheme({ isDarkMode: dark });
      expect(t.scaffoldBackgroundColor).toBe(argb(bg));
      expect(t.primaryColor).toBe(argb(primary));
      expect(t.textTheme.bodyLarge).toEqual({ fontSize: 14, color: argb(text) });
      expect(t.divider).toEqual({ color: argb(divider), space: 0.6, thickness: 0.6 });
    },
  );
});

describe('LocaleModel', () => {
  // Index 0 forces nothing and gives null. The codes have no region part, so countryCode is empty.
  it.each([
    [0, null],
    [1, { languageCode: 'zh', countryCode: '' }],
    [2, { languageCode: 'en', countryCode: '' }],
  ])('index %s forces %o', async (index, locale) => {
    await SPUtil.putLocaleIndex(index);
    expect(new LocaleModel().locale).toEqual(locale);
  });

  // A forced index ignores the device. With index 0 the device's list is tried in order by
  // language, so zh-TW gives zh, fr-FR is passed over for zh-CN, and fr-FR alone ends at English.
  it.each([
    [1, ['en-US'], 'zh'],
    [2, ['zh-CN'], 'en'],
    [0, ['en-GB'], 'en'],
    [0, ['zh-TW'], 'zh'],
    [0, ['fr-FR'], 'en'],
    [0, ['fr-FR', 'zh-CN'], 'zh'],
  ])('index %s on a device with %o shows %s', async (index, device, language) => {
    await SPUtil.putLocaleIndex(index);
    expect(new LocaleModel().resolveLanguage(device)).toBe(language);
  });

  it('stores a switch at once for a model created right after', () => {
    const lm = new LocaleModel();
    const heard = jest.fn();
    lm.addListener(heard);
    // switchLocale does not wait for the write, yet a model built on the next lines must already
    // read 2.
    lm.switchLocale(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(new LocaleModel().localeIndex).toBe(2);
  });

  it('loads the texts of the chosen language at the root and on a switch', async () => {
    const { lm } = await renderRoot();
    // Read after rendering, because ThemedRoot loads the language in a layout effect.
    const zh = S.current.aboutUs;
    expect(screen.getByText(`texts ${zh}`)).toBeTruthy();
    act(() => lm.switchLocale(2));
    expect(S.current.aboutUs).not.toBe(zh);
    // S.current is English by now, so this checks that Probe itself rendered again and not only
    // that the global texts changed.
    expect(screen.getByText(`texts ${S.current.aboutUs}`)).toBeTruthy();
  });
});

describe('ScriptUtil', () => {
  // A name is found by the position of its factor in fontSizes, so both lists must keep the same
  // order.
  it.each([
    [0.6, 0],
    [0.8, 1],
    [1.0, 2],
    [1.2, 3],
    [1.4, 4],
  ])('names the factor %s by entry %s of the list', (factor, i) => {
    expect(ScriptUtil.fontStateOf(factor)).toBe(ScriptUtil.getFontList()[i]);
  });

  it('names an unknown factor "follow the system"', () => {
    // The lookup needs an exact match; 1.1 lies between two factors and is not rounded to either.
    expect(ScriptUtil.fontStateOf(1.1)).toBe(S.current.autoBySystem);
  });

  it('gives the Chinese and English lists', () => {
    S.load('zh');
    expect(ScriptUtil.getFontList()).toEqual(['极小', '小', '标准', '大', '极大']);
    expect(ScriptUtil.fontStateOf(1.0)).toBe('标准');
    S.load('en');
    expect(ScriptUtil.getFontList()).toEqual(['Tiny', 'Small', 'Standard', 'Big', 'Max']);
  });

  it('re-renders the text-size name when the factor changes', async () => {
    function Name() {
      const tp = useThemeProvider();
      useLocaleModel();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="bigger"
          onPress={() => void tp.saveFontSize(1.2)}
        >
          <Text>{ScriptUtil.useFontState()}</Text>
        </Pressable>
      );
    }
    // There is no ThemedRoot in this tree to apply the LocaleModel's choice, so the language has
    // to be loaded by hand.
    S.load('en');
    const tp = new ThemeProvider();
    render(
      <AppStateScope themeProvider={tp}>
        <Name />
      </AppStateScope>,
    );
    await act(() => tp.loaded);
    expect(screen.getByText('Standard')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'bigger' }));
    // A storage round trip inside act gives the pending save time to finish and notify; the key
    // and its value do not matter.
    await act(async () => {
      await AsyncStorage.getItem('x');
    });
    expect(screen.getByText('Big')).toBeTruthy();
  });
});

describe('divider thickness', () => {
  // The phone rows fit the larger of 0.6 and 1 / density: at 1.5 that is 0.667, exactly one pixel,
  // and at 3 it is 0.6, or 1.8 pixels.
  it.each([
    ['the browser, any density', 'web', 2, 1],
    ['a phone at density 1', 'android', 1, 1],
    ['a phone at density 1.5', 'android', 1.5, 1 / 1.5],
    ['a phone at density 3', 'ios', 3, 0.6],
  ])('%s: at least one device pixel', (_case, os, ratio, thickness) => {
    expect(dividerThickness(os, ratio)).toBeCloseTo(thickness, 6);
    if (os !== 'web') expect(dividerThickness(os, ratio) * ratio).toBeGreaterThanOrEqual(1);
  });
});
