import { Log } from '../util/Log';

/** The update's log line. */
export function getLog(text: string): void {
  Log.w(`updata:${text}`);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A decimal whole number, or null when the text is none. */
export function parseWholeNumber(text: string): bigint | null {
  return WHOLE_NUMBER.test(text) ? BigInt(text.trim()) : null;
}

/** True when the offered build number is greater than the installed one (as numbers). */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = parseWholeNumber(offered);
  const b = parseWholeNumber(installed);
  return a !== null && b !== null && a > b;
}

/** The part of an address after its last "/" (the whole address without one). */
export function getFlieName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Received of total as a fraction with two decimals; null when the total is unknown. */
export function progressOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.round(Math.min(1, Math.max(0, received / total)) * 100) / 100;
}
