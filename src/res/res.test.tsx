/*
 * Pins the colours, text styles, screen scaling, card decoration and buttons to fixed expected
 * values. The argb cases compare with literal strings, and later blocks build their expected
 * colours with argb, so a fault there shows up first in its own block. Most checks call plain
 * functions; the button ones render and read the resulting style. A deliberate design change
 * therefore needs the matching number changed here too.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb, withOpacity } from './colours';
import { Buttons } from '../widgets/Buttons';
import { Providers } from './Providers';
import { sizerFor } from './SizeExtension';
import { TextStyles } from './TextStyles';
import { ThemeUtils } from './ThemeUtils';

describe('argb', () => {
  it.each([
    [0xff224ff2, '#224FF2FF'],
    [0x99ffffff, '#FFFFFF99'],
    [0x11000000, '#00000011'],
    [0x00000000, '#00000000'],
  ])('turns %s into %s', (v, css) => {
    // The alpha byte moves from the front to the end: 0x99ffffff becomes FFFFFF and then 99. The
    // zero cases need the padding, without which the colour part would be a single digit.
    expect(argb(v)).toBe(css);
  });

  it('changes only the opacity', () => {
    // 0.12 x 255 = 30.6, which rounds to 31, hex 1F. The old alpha FF is replaced, not multiplied.
    expect(withOpacity('#224FF2FF', 0.12)).toBe('#224FF21F');
  });
});

describe('ThemeUtils', () => {
  it.each([
    ['getThemeColor', 0xff4c8df5, 0xff224ff2],
    ['getBgColor', 0xff18191a, 0xffffffff],
    ['getBgProminent', 0xff111111, 0xfff4f7f9],
    ['getItemProminent', 0xff191919, 0xffffffff],
    ['getTextDeepColor', 0xccffffff, 0xff222222],
    ['getTextNormalColor', 0x99ffffff, 0xff2b2b2b],
    ['getTextAssistColor', 0x74ffffff, 0xff6f717b],
    ['getGrayColor', 0xff616161, 0xff9e9e9e],
  ] as const)('%s: dark %s, light %s', (name, dark, light) => {
    // The table's "as const" keeps each name a literal type, so indexing ThemeUtils with it
    // type-checks and a renamed getter fails to compile.
    expect(ThemeUtils[name](true)).toBe(argb(dark));
    expect(ThemeUtils[name](false)).toBe(argb(light));
  });
});

describe('TextStyles', () => {
  it.each([
    ['getTextDeep14', 14, undefined, 0xccffffff, 0xff222222],
    ['getTextDeep16', 16, undefined, 0xccffffff, 0xff222222],
    ['getTextDeepBold12', 12, undefined, 0x99ffffff, 0xff222222],
    ['getTextDeepBold18', 18, '500', 0xccffffff, 0xff222222],
    ['getTextDeepBold20', 20, '500', 0xccffffff, 0xff222222],
    ['getTextNormal12', 12, undefined, 0x99ffffff, 0xff2b2b2b],
    ['getTextAssist12', 12, undefined, 0x74ffffff, 0xff6f717b],
    ['getTextAssist14', 14, undefined, 0x74ffffff, 0xff6f717b],
    ['getTextAssist16', 16, undefined, 0x74ffffff, 0xff6f717b],
  ] as const)('%s is %s points, weight %s', (name, size, weight, dark, light) => {
    // Spreading an undefined weight adds no key, so a style that gained a weight would fail here.
    // getTextDeepBold12 is such a row: no weight, and its dark colour is the normal text's
    // 0x99ffffff.
    expect(TextStyles[name](true)).toEqual({
      fontSize: size,
      color: argb(dark),
      ...(weight && { fontWeight: weight }),
    });
    expect(TextStyles[name](false)).toEqual({
      fontSize: size,
      color: argb(light),
      ...(weight && { fontWeight: weight }),
    });
  });
});

describe('SizeExtension', () => {
  // Widths scale by screen width / 414 and heights by screen height / 896, each on its own. At 828
  // x 1792 both double, so 16 gives 32 and 36 gives 72; at 360 x 640 the full 414 and 896 shrink
  // to the screen's own size.
  it.each([
    [{ width: 414, height: 896 }, 16, 16, 36, 36],
    [{ width: 828, height: 1792 }, 16, 32, 36, 72],
    [{ width: 360, height: 640 }, 414, 360, 896, 640],
  ])('on %o: w(%s) = %s, h(%s) = %s', (screen, wIn, wOut, hIn, hOut) => {
    // Here "screen" is the row's size and hides the testing library's import of the same name.
    const s = sizerFor(screen);
    expect(s.w(wIn)).toBeCloseTo(wOut);
    expect(s.h(hIn)).toBeCloseTo(hOut);
    expect(s.sh).toBe(screen.height);
  });
});

describe('Providers.getCardDecoration', () => {
  it('rounds by 18 on the item background with one soft shadow', () => {
    expect(Providers.getCardDecoration(true)).toEqual({
      borderRadius: 18,
      backgroundColor: argb(0xff191919),
      boxShadow: [
        { offsetX: 0, offsetY: 0, blurRadius: 9, spreadDistance: 0, color: argb(0x11000000) },
      ],
    });
  });

  it('takes the given shadow colour and background', () => {
    const d = Providers.getCardDecoration(false, {
      backgroundColor: '#123456FF',
      shadowColor: '#FF000080',
    });
    expect(d.backgroundColor).toBe('#123456FF');
    // Only the colour is pinned, so the shadow's default offsets and blur can change without
    // failing this case.
    expect(d.boxShadow).toEqual([expect.objectContaining({ color: '#FF000080' })]);
  });

  it('ignores shadowColor when a shadow list is given', () => {
    const list = [{ offsetX: 1, offsetY: 2, blurRadius: 3, color: '#000000FF' }];
    // toBe asks for the very same array, so a copied or recoloured list would fail even with equal
    // contents.
    expect(
      Providers.getCardDecoration(false, { boxShadow: list, shadowColor: '#FF0000FF' }).boxShadow,
    ).toBe(list);
  });
});

describe('Buttons', () => {
  function buttonStyle(name: string) {
    // getByRole throws on no match or several, so labels within one render must differ. Flattening
    // merges nested style arrays, with later entries winning, into the one object the checks read.
    return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  }

  it('builds a 48h pill by default and honours a given height', () => {
    render(
      <>
        {Buttons.buildThemeButton(() => {}, 'Sign in')}
        {Buttons.buildThemeButton(() => {}, 'Short', { height: 40 })}
      </>,
    );
    // The test window is 750 x 1334.
    const h48 = (2 * 48 * 1334) / 1792;
    // The default height is 48 scaled by 1334 / 896, about 71.46, and the radius is half of that.
    // The given 40 is used as it is, unscaled, with radius 20. Numbers are compared exactly here,
    // so h48 must come out as the same floating-point value the button computes.
    expect(buttonStyle('Sign in')).toMatchObject({ height: h48, borderRadius: h48 / 2 });
    expect(buttonStyle('Short')).toMatchObject({ height: 40, borderRadius: 20 });
  });

  it('presses, and is disabled without an action', () => {
    const onPress = jest.fn();
    render(
      <>
        {Buttons.buildThemeButton(onPress, 'Go')}
        {Buttons.buildThemeButton(null, 'Off')}
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A null action is what disables the button; no separate flag is passed.
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
  });

  it('outlines the text button in its colour and leaves the second one borderless', () => {
    render(
      <>
        {Buttons.buildTextButton('#FF0000FF', () => {}, 'Outlined', { fontSize: 15 })}
        {Buttons.buildTextButton2('#00FF00FF', () => {}, 'Plain', { fontSize: 15 })}
      </>,
    );
    // The one colour argument reaches the border here and, in the second button, the label text.
    expect(buttonStyle('Outlined')).toMatchObject({ borderColor: '#FF0000FF', borderWidth: 1 });
    // Checked on its own because toMatchObject would not complain about an extra border width.
    expect(buttonStyle('Plain').borderWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({
      color: '#00FF00FF',
      fontSize: 15,
    });
  });

  it('draws its label without the system font scaling', () => {
    render(Buttons.buildThemeButton(() => {}, 'Label'));
    // React Native scales text with the system setting unless this prop is false, so leaving it
    // out would let the label grow.
    expect(screen.getByText('Label').props.allowFontScaling).toBe(false);
  });
});
