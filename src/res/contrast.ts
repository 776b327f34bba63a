// Contrast of a text colour against its background, as the web content guidelines compute it:
// a translucent text is first laid over the background.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!m) throw new Error(`not a #RRGGBB(AA) colour: ${colour}`);
  const v = parseInt(m[1], 16);
  const a = m[2] === undefined ? 255 : parseInt(m[2], 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, a / 255];
}

function hex(rgb: readonly number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}FF`.toUpperCase();
}

/** `top` laid over `below`; the result is opaque when `below` is. */
export function over(top: string, below: string): string {
  const [r, g, b, a] = parse(top);
  const [br, bg, bb] = parse(below);
  return hex([r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]);
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour).map((c, i) => {
    if (i === 3) return c;
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1..21) of `text` on the opaque `background`. */
export function contrastRatio(text: string, background: string): number {
  const a = luminance(over(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
