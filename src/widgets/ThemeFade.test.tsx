/*
 * Tests the cover layer that ThemeFade draws on phones, under a real ThemeProvider and ThemedRoot.
 * Fake timers drive the animation, so opacity can be read at chosen moments of the fade. Each test
 * awaits renderRoot, which waits for the provider to load before the theme is changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SPBase } from '../store/SPBase';
import { AppStateScope, ThemedRoot } from '../provider/AppStateScope';
import { ThemeProvider } from '../res/ThemeProvider';
import { ThemeUtils } from '../res/ThemeUtils';
import { THEME_FADE_MS, ThemeFade } from './ThemeFade';

/**
 * The layer is hidden from accessibility, so the query has to include hidden elements; its style
 * is an array and needs flattening.
 */
const layer = () =>
  StyleSheet.flatten(screen.getByTestId('theme-fade', { includeHiddenElements: true }).props.style);

beforeAll(async () => {
  await SPBase.getInstance();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderRoot() {
  const tp = new ThemeProvider();
  render(
    <AppStateScope themeProvider={tp}>
      <ThemedRoot>
        <Text>page</Text>
        <ThemeFade />
      </ThemedRoot>
    </AppStateScope>,
  );
  await act(() => tp.loaded);
  return tp;
}

// The phones' cover; the browser's colour fade is checked frame by frame in a journey.
describe('theme fade on phones', () => {
  it('is invisible and takes no touches until the theme changes', async () => {
    await renderRoot();
    expect(layer().opacity).toBe(0);
    expect(
      screen.getByTestId('theme-fade', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
  });

  it('covers with the old background, then fades out over 200 ms', async () => {
    const tp = await renderRoot();
    act(() => tp.setTheme('light'));
    // Setting light may itself start a fade, depending on the theme loaded. Waiting 300 ms lets it
    // end, so what follows measures only light to dark.
    act(() => jest.advanceTimersByTime(THEME_FADE_MS + 100));
    act(() => tp.setTheme('dark'));
    expect(layer().backgroundColor).toBe(ThemeUtils.getBgColor(false));
    expect(layer().opacity).toBeCloseTo(1, 1);
    // At 150 of 200 ms the layer is still partly visible; the next 100 ms lead to 250, past the
    // end.
    act(() => jest.advanceTimersByTime(THEME_FADE_MS - 50));
    expect(layer().opacity).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(layer().opacity).toBe(0);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('does not fade when the theme is set to the one shown', async () => {
    const tp = await renderRoot();
    act(() => tp.setTheme('light'));
    act(() => jest.advanceTimersByTime(THEME_FADE_MS + 100));
    expect(layer().opacity).toBe(0);
    act(() => tp.setTheme('light'));
    // No time needs to pass here: a new fade would already have raised the opacity to 1 in its
    // layout effect.
    expect(layer().opacity).toBe(0);
  });
});
