/*
 * Types the plain JavaScript resolver, taking the setting names from the JSON table's keys.
 */
import type Table from './buildSettings.json';

export type BuildSettings = { [K in keyof typeof Table]: string };
export const table: Record<keyof BuildSettings, { env: string; default: string }>;
export function resolveSettings(read: (name: string) => string | undefined): BuildSettings;
