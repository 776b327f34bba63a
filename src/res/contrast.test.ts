/*
 * Checks the contrast formula against ratios known beforehand, then uses it to hold the palette to
 * 4.5:1. The second part relies on the first, so look at failures there before touching a colour.
 * Values come from the palette itself, so an edited colour is judged with no change here.
 */
import { Colours, type ColourPair, pick, withOpacity } from './colours';
import { contrastRatio, over } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFFFF', '#FFFFFF', 1],
    ['the web guidelines grey on white', '#777777', '#FFFFFF', 4.48],
    ['half-transparent black laid over white', '#00000080', '#FFFFFF', 4.0],
  ])('%s', (_case, text, background, ratio) => {
    // Two digits means within 0.005. The last case blends to #7F7F7F before its luminance is
    // taken, which gives about 4.004.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  // Only the first argument is laid over the other, so swapping a translucent colour can change
  // the ratio.
  it('is the same either way round for opaque colours', () => {
    expect(contrastRatio('#224FF2', '#FFFFFF')).toBeCloseTo(contrastRatio('#FFFFFF', '#224FF2'), 6);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a #RRGGBB(AA) colour');
  });
});

describe('the palette reaches 4.5:1 for text', () => {
  const texts: [string, ColourPair][] = [
    ['deep text', Colours.textDeep],
    ['normal text', Colours.textNormal],
    ['assist text', Colours.textAssist],
    ['icons and icon labels', Colours.icon],
    ['brand blue text', Colours.theme],
  ];
  const backgrounds: [string, ColourPair][] = [
    ['page', Colours.bg],
    ['prominent page', Colours.bgProminent],
    ['prominent item', Colours.itemProminent],
    ['card', Colours.card],
    ['dialog', Colours.dialog],
  ];
  // Text and background are picked with the same flag, so the themes never mix: 2 x 5 x 5 = 50
  // cases. Dark assist text on the page, for one, blends to #818282 and reaches about 4.57.
  const cases = [false, true].flatMap((isDark) =>
    texts.flatMap(([text, t]) =>
      backgrounds.map(([bg, b]) => ({
        name: `${isDark ? 'dark' : 'light'}: ${text} on the ${bg} background`,
        text: pick(t, isDark),
        background: pick(b, isDark),
      })),
    ),
  );
  it.each(cases)('$name', ({ text, background }) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([false, true])('brand blue text on a chosen row tinted blue (dark %s)', (isDark) => {
    const theme = pick(Colours.theme, isDark);
    for (const bg of [Colours.bg, Colours.dialog]) {
      // The tint is flattened first because contrastRatio ignores the background's alpha: the raw
      // tint would count as the text's own blue and give 1.
      const tint = over(withOpacity(theme, 34 / 255), pick(bg, isDark));
      expect(contrastRatio(theme, tint)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['the blue fill, light', Colours.themeFill.light],
    ['the blue fill, dark', Colours.themeFill.dark],
    ['the app bar, light', Colours.appBar.light],
    ['the app bar, dark', Colours.appBar.dark],
    ['the button gradient start', Colours.gradientStart],
    ['the button gradient end', Colours.gradientEnd],
    ['the running chip', Colours.runningChip],
    ['the offline chip, light', Colours.offlineChip.light],
    ['the offline chip, dark', Colours.offlineChip.dark],
    ['the count badge', Colours.badge],
  ])('white text on %s', (_case, fill) => {
    // The light offline chip, #767676, reaches about 4.54, so there is little room to lighten it.
    expect(contrastRatio(Colours.white, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
