// Preferences as the web build keeps them: localStorage "sp:<name>" = "<type>:<value>",
// the type being s (text), i (integer), b (bool, 1/0) or d (real).
import type { BrowserContext } from 'playwright-core';

export type SeedValue = string | boolean | { int: number } | { real: number };

export function encodeSeed(value: SeedValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  if ('int' in value) return `i:${value.int}`;
  return `d:${value.real}`;
}

/** Writes the preferences before the first script of the first page runs. */
export async function seedPreferences(
  context: BrowserContext,
  prefs: Record<string, SeedValue>,
): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [`sp:${k}`, encodeSeed(v)] as const);
  // Only once per tab: a reload must see what the app wrote since.
  await context.addInitScript((pairs: (readonly [string, string])[]) => {
    if (sessionStorage.getItem('__e2e_seeded') === '1') return;
    for (const [k, v] of pairs) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, entries);
}
