/*
 * Checks that AppText multiplies its sizes by the factor in force exactly once, and that it takes
 * the theme's body style only when it is not nested in another AppText. The tests render the real
 * components under a factor or theme provider and read the resulting style back through styleOf.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appThemes } from '../res/ThemeProvider';
import { AppThemeContext } from '../res/ThemeUtils';
import { AppText } from './AppText';
import { CustomTextScaleFactor, WidgetExt } from './CustomTextScaleFactor';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  // The last row gives no size, so the body size of 14 is halved to 7.
  it.each([
    [1, { fontSize: 16, lineHeight: 20 }, { fontSize: 16, lineHeight: 20 }],
    [1.5, { fontSize: 16, lineHeight: 20 }, { fontSize: 24, lineHeight: 30 }],
    [0.5, {}, { fontSize: 7 }],
  ])('under factor %s draws %o as %o', (factor, style, expected) => {
    render(
      <CustomTextScaleFactor textScaleFactor={factor}>
        <AppText style={style}>t</AppText>
      </CustomTextScaleFactor>,
    );
    expect(styleOf('t')).toMatchObject(expected);
    // The system's scaling has to stay off, or it would enlarge the already scaled size again.
    expect(screen.getByText('t').props.allowFontScaling).toBe(false);
  });

  it('lets a subtree replace the factor rather than multiply it', () => {
    render(
      <CustomTextScaleFactor textScaleFactor={1.4}>
        <AppText style={{ fontSize: 10 }}>outer</AppText>
        {WidgetExt.withCustomTextScaleFactor(
          <AppText style={{ fontSize: 10 }}>inner</AppText>,
          0.75,
        )}
      </CustomTextScaleFactor>,
    );
    // 10 x 1.4 = 14 outside and 10 x 0.75 = 7.5 inside; multiplied factors would give 10.5 for the
    // inner text.
    expect(styleOf('outer').fontSize).toBeCloseTo(14);
    expect(styleOf('inner').fontSize).toBeCloseTo(7.5);
  });

  it('scales a nested text once and lets it inherit its parent size', () => {
    render(
      <CustomTextScaleFactor textScaleFactor={2}>
        <AppText style={{ fontSize: 10 }}>
          a<AppText>plain</AppText>
          <AppText style={{ fontSize: 6 }}>small</AppText>
        </AppText>
      </CustomTextScaleFactor>,
    );
    // A size or colour set here would override the inherited one.
    expect(styleOf('plain').fontSize).toBeUndefined();
    expect(styleOf('plain').color).toBeUndefined();
    // 6 x 2 = 12; applying the factor again for the nesting would give 24.
    expect(styleOf('small').fontSize).toBe(12);
  });

  it.each([
    [false, appThemes.light.textTheme.bodyLarge.color],
    [true, appThemes.dark.textTheme.bodyLarge.color],
  ])('takes the body colour of the theme shown (dark: %s) unless given one', (isDark, colour) => {
    const theme = isDark ? appThemes.dark : appThemes.light;
    render(
      <AppThemeContext.Provider value={{ isDark, theme }}>
        <AppText>body</AppText>
        <AppText style={{ color: '#FF0000FF' }}>red</AppText>
      </AppThemeContext.Provider>,
    );
    expect(styleOf('body')).toMatchObject({ color: colour, fontSize: 14 });
    // The caller's style is spread after the theme colour, so a given colour wins.
    expect(styleOf('red').color).toBe('#FF0000FF');
  });
});
