// The app's build settings as the simulator sees them: the same table and the same
// EXPO_PUBLIC_ overrides, so the share-code key and the WeChat id always match.
import { type BuildSettings, resolveSettings } from '../src/config/resolveSettings';

export function simSettings(env: NodeJS.ProcessEnv = process.env): Readonly<BuildSettings> {
  return Object.freeze(resolveSettings((name) => env[name]));
}
