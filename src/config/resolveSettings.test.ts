/*
 * Checks how a reader's answers combine with the table's defaults, using plain functions in place
 * of the real environment.
 */
import { resolveSettings, table } from './resolveSettings';

describe('resolveSettings', () => {
  it('uses the simulator defaults when nothing is set', () => {
    const s = resolveSettings(() => undefined);
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8801/api/appapi/');
    expect(s.webConsoleHost).toBe('http://127.0.0.1:8082');
    // The arrays are compared in order, so no setting may be missing, added or moved.
    expect(Object.keys(s)).toEqual(Object.keys(table));
  });

  it('takes a set variable and ignores an empty one', () => {
    const env: Record<string, string> = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test/api/appapi/',
      EXPO_PUBLIC_MAKER_NAME: '',
    };
    // Names outside `env` read as undefined and so take their defaults.
    const s = resolveSettings((n) => env[n]);
    expect(s.apiBaseUrl).toBe('https://api.example.test/api/appapi/');
    expect(s.makerName).toBe('Marlivo');
  });
});
