import Constants from 'expo-constants';

import { type BuildSettings, resolveSettings } from './resolveSettings';

// The one place the code reads build settings from; values come from app.config.ts.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

export const settings: Readonly<BuildSettings> = Object.freeze({
  ...resolveSettings(() => undefined),
  ...extra.settings,
});
