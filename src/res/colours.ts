// Colour constants of both themes. Written as 0xAARRGGBB like the design, turned into
// '#RRGGBBAA' strings that React Native and the web both understand.

/** 0xAARRGGBB to '#RRGGBBAA'. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The colour at another opacity (0..1), e.g. a pressed overlay at 12 %. */
export function withOpacity(colour: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!m) return colour;
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return `#${m[1].toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A dark / light pair. */
export interface ColourPair {
  dark: string;
  light: string;
}

function pair(dark: number, light: number): ColourPair {
  return { dark: argb(dark), light: argb(light) };
}

export const Colours = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  white60: argb(0x99ffffff),
  gradientStart: argb(0xff224ff2),
  gradientEnd: argb(0xff2e73e2),
  shadow: argb(0x11000000),
  /** Fills under white labels: the running chip, the count badge. */
  runningChip: argb(0xff2a856b),
  badge: argb(0xffd24444),

  theme: pair(0xff4c8df5, 0xff224ff2),
  /** The brand blue under white text (cards, buttons). */
  themeFill: pair(0xff2e73e2, 0xff224ff2),
  bg: pair(0xff18191a, 0xffffffff),
  bgProminent: pair(0xff111111, 0xfff4f7f9),
  itemProminent: pair(0xff191919, 0xffffffff),
  textDeep: pair(0xccffffff, 0xff222222),
  textNormal: pair(0x99ffffff, 0xff2b2b2b),
  textAssist: pair(0x74ffffff, 0xff6f717b),
  gray: pair(0xff616161, 0xff9e9e9e),
  icon: pair(0x99ffffff, 0xff2b2b2b),
  appBar: pair(0xff212121, 0xff224ff2),
  divider: pair(0xff3a3c3d, 0xffe6e6e6),
  card: pair(0xff191919, 0xffffffff),
  dialog: pair(0xff18191a, 0xffffffff),
  /** The offline chip under its white label. */
  offlineChip: pair(0xff616161, 0xff767676),
} as const;

/** The value of a pair for the theme shown. */
export function pick(p: ColourPair, isDark: boolean): string {
  return isDark ? p.dark : p.light;
}
