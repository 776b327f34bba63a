/** The numbers from first to last as texts, without leading zeros. */
export function numberTexts(first: number, last: number): string[] {
  const out: string[] = [];
  for (let n = first; n <= last; n++) out.push(String(n));
  return out;
}

/**
 * The entries of a wheel below a parent choice: from the start's value when the parent is
 * the start's, up to the end's value when the parent is the end's (both may hold at once).
 */
export function boundedTexts(
  min: number,
  max: number,
  atStart: boolean,
  startValue: number,
  atEnd: boolean,
  endValue: number,
): string[] {
  return numberTexts(atStart ? startValue : min, atEnd ? endValue : max);
}

/** Position of value's text in the list, 0 when absent. */
export function indexOfValue(list: readonly string[], value: number): number {
  return Math.max(0, list.indexOf(String(value)));
}
