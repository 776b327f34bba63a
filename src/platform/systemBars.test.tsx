/*
 * Mounts the app's theme provider and root over a faked phone, then checks the scheme and
 * background sent to the native side and the theme each frame was drawn with. The faked
 * setColorScheme writes the override that the faked useColorScheme reads, so the app can meet its
 * own override as on a phone.
 */
import { act, render } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Text } from 'react-native';

import { SPBase } from '../store/SPBase';
import { SPUtil } from '../store/SPUtil';
import { AppStateScope, ThemedRoot } from '../provider/AppStateScope';
import { ThemeProvider } from '../res/ThemeProvider';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { Log } from '../util/Log';
import { nativeSchemeOf } from './systemBars';

// The native side as the app sees it: the phone's scheme, or the app's override of it.
const phone: { system: 'light' | 'dark'; override: 'light' | 'dark' | null } = {
  system: 'light',
  override: null,
};
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at each call, so a change to phone shows at the next render; nothing here triggers that
  // render.
  default: () => phone.override ?? phone.system,
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

/**
 * One entry per render of Probe, which also catches a wrong frame that is corrected at once.
 */
const seen: string[] = [];
function Probe() {
  const { isDark } = useAppTheme();
  seen.push(isDark ? 'dark' : 'light');
  return <Text>{isDark ? 'dark' : 'light'}</Text>;
}

beforeAll(async () => {
  Log.setSink(() => {});
  await SPBase.getInstance();
});

beforeEach(async () => {
  await SPUtil.putTheme('System');
  phone.system = 'light';
  phone.override = null;
  seen.length = 0;
  // Set up before each test because restoreAllMocks removes it afterwards. Both "unspecified" and
  // null clear the override, which uncovers phone.system again.
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation((scheme) => {
    phone.override = scheme === 'unspecified' || scheme == null ? null : scheme;
  });
});

afterEach(() => jest.restoreAllMocks());

async function mount() {
  const tp = new ThemeProvider();
  render(
    <AppStateScope themeProvider={tp}>
      <ThemedRoot>
        <Probe />
      </ThemedRoot>
    </AppStateScope>,
  );
  // Lets pending promises and the updates they cause finish before the test looks.
  await act(async () => {});
  return tp;
}

describe('system bars', () => {
  it.each([
    ['system', 'unspecified'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('tells the native side %s as %s', (mode, scheme) => {
    expect(nativeSchemeOf(mode)).toBe(scheme);
  });

  it('follows the app theme on a light phone and gives the scheme back to the system', async () => {
    const tp = await mount();
    act(() => tp.setTheme('dark'));
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('dark');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(ThemeUtils.getBgColor(true));

    // Drops the frames drawn while dark was chosen; they would fail the check below, which is
    // about the switch back only.
    seen.length = 0;
    act(() => tp.setTheme('system'));
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
    // No frame reads the app's own dark override back as the system's scheme.
    expect(seen).not.toContain('dark');
    expect(seen.at(-1)).toBe('light');
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(ThemeUtils.getBgColor(false));
  });

  it('keeps the system scheme on a dark phone in system mode', async () => {
    // Set before mounting so that the first render reads it: with no override, null ?? 'dark'
    // gives dark.
    phone.system = 'dark';
    await mount();
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(seen.at(-1)).toBe('dark');
  });
});
