// Whether a colour reads as dark, by its relative luminance (alpha ignored, so a transparent
// colour counts as its black). Light content goes on a dark colour.

/** [r, g, b] 0..255 of '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb()/rgba()', 'transparent', 'white', 'black'. */
export function parseRgb(colour: string): [number, number, number] | null {
  const c = colour.trim().toLowerCase();
  if (c === 'transparent' || c === 'black') return [0, 0, 0];
  if (c === 'white') return [255, 255, 255];
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h + h, 16)) as [number, number, number];
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as [number, number, number];
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return null;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: [number, number, number]): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Dark when (luminance + 0.05)² is at most 0.15; an unreadable colour counts as light. */
export function isDarkColour(colour: string): boolean {
  const rgb = parseRgb(colour);
  if (!rgb) return false;
  const l = relativeLuminance(rgb) + 0.05;
  return l * l <= 0.15;
}

/** White on a dark colour, black otherwise. */
export function contentColourOn(background: string): string {
  return isDarkColour(background) ? '#FFFFFFFF' : '#000000FF';
}
