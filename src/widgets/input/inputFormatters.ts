/** Turns the text the user produced into the text the field keeps. */
export type TextInputFormatter = (next: string, previous: string) => string;

function global(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g';
  return new RegExp(pattern.source, flags);
}

export const FilteringTextInputFormatter = {
  /** Keeps only the parts of the text that match. */
  allow(pattern: RegExp): TextInputFormatter {
    const re = global(pattern);
    return (next) => (next.match(re) ?? []).join('');
  },
  /** Removes every part of the text that matches. */
  deny(pattern: RegExp): TextInputFormatter {
    const re = global(pattern);
    return (next) => next.replace(re, '');
  },
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
};

function characters(text: string): string[] {
  return Array.from(text);
}

/** At most max characters (pasted text is cut at the end). */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (next) => {
    const chars = characters(next);
    return chars.length <= max ? next : chars.slice(0, max).join('');
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
