/*
 * Checks the settings store from its typed getters down to what is persisted, over a mocked secure
 * store and AsyncStorage. The store classes keep their state in statics, so restart loads new
 * module copies to imitate a new process while the persisted data stays. openFresh also opens the
 * store, which has to happen before settings can be read or written; tests that look at the
 * opening itself call restart directly. The AsyncStorage imported here must share its data with
 * the one the reloaded modules use, because tests clear, seed and inspect storage through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * These are type-only imports and load nothing at run time; the modules themselves are loaded in
 * restart.
 */
type Modules = {
  SPBase: typeof import('./SPBase').SPBase;
  SharedPreferences: typeof import('./SPBase').SharedPreferences;
  SPUtil: typeof import('./SPUtil').SPUtil;
  Log: typeof import('../util/Log').Log;
};

// Secure store of the device, kept across "restarts" like the real one.
const mockSecure = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The map is touched only when a function is called, by which time it
// exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    mockSecure.set(k, v);
  }),
}));

/** A fresh process: new module instances over the same persisted storage. */
function restart(): Modules {
  let m!: Modules;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // All four are required in one isolated registry, so the SPBase and Log returned are the same
    // copies SPUtil works with. Separate registries would give each its own statics, and a sink
    // set on one Log would miss the other's lines.
    m = {
      SPBase: require('./SPBase').SPBase,
      SharedPreferences: require('./SPBase').SharedPreferences,
      SPUtil: require('./SPUtil').SPUtil,
      Log: require('../util/Log').Log,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return m;
}

async function openFresh(): Promise<Modules> {
  const m = restart();
  // Set before opening, because opening the store already writes a log line.
  m.Log.setSink(() => {});
  await m.SPBase.getInstance();
  return m;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
});

describe('SPUtil on a fresh installation', () => {
  // With nothing stored, each getter falls back to its own default. `as const` keeps the getter
  // names literal, so indexing SPUtil with them type-checks.
  it.each([
    ['getToken', ''],
    ['getPhone', ''],
    ['getTokenTime', 0],
    ['getIsFirstUse', true],
    ['getLocaleIndex', 1],
    ['getTheme', 'System'],
  ] as const)('%s gives %p', async (getter, expected) => {
    const { SPUtil } = await openFresh();
    expect(SPUtil[getter]()).toBe(expected);
  });
});

describe('SPUtil persistence across a restart', () => {
  it('reads back every setting with its type', async () => {
    const a = await openFresh();
    await Promise.all([
      a.SPUtil.putToken('tok-123'),
      a.SPUtil.putPhone('13800000000'),
      a.SPUtil.putIsFirstUse(),
      a.SPUtil.putLocaleIndex(2),
      a.SPUtil.putTheme('Dark'),
    ]);
    // Taken from the first process on the real clock, so the comparison after the restart shows
    // that the stored time was loaded and not made anew.
    const time = a.SPUtil.getTokenTime();

    const b = await openFresh();
    expect(b.SPUtil.getToken()).toBe('tok-123');
    expect(b.SPUtil.getPhone()).toBe('13800000000');
    expect(b.SPUtil.getIsFirstUse()).toBe(false);
    expect(b.SPUtil.getLocaleIndex()).toBe(2);
    expect(b.SPUtil.getTheme()).toBe('Dark');
    expect(b.SPUtil.getTokenTime()).toBe(time);
    expect(typeof b.SPUtil.getTokenTime()).toBe('number');
  });

  it('keeps the token out of plain storage', async () => {
    const a = await openFresh();
    await a.SPUtil.putToken('secret-token');
    const keys = await AsyncStorage.getAllKeys();
    const values = (await AsyncStorage.multiGet(keys)).map(([, v]) => v ?? '');
    // Stored texts carry a type tag, "s:secret-token" here, so the check looks for the token
    // inside each value instead of comparing whole values.
    expect(values.some((v) => v.includes('secret-token'))).toBe(false);
    expect([...mockSecure.values()].some((v) => v.includes('secret-token'))).toBe(true);
  });

  it('makes a write visible at once, before it is persisted', async () => {
    const { SPUtil } = await openFresh();
    // Deliberately not awaited: the write changes memory before it queues the persisting step, so
    // the next line must already read 0.
    const done = SPUtil.putLocaleIndex(0);
    expect(SPUtil.getLocaleIndex()).toBe(0);
    await expect(done).resolves.toBe(true);
  });
});

describe('putToken', () => {
  it('stores the time of the call, also for an empty token', async () => {
    const { SPUtil } = await openFresh();
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    try {
      await SPUtil.putToken('');
    } finally {
      // In a finally block so that a failed write cannot leave the clock fixed for later tests.
      jest.restoreAllMocks();
    }
    expect(SPUtil.getToken()).toBe('');
    expect(SPUtil.getTokenTime()).toBe(1_700_000_000_123);
  });

  it('never lets the token reach a log line', async () => {
    // Uses restart instead of openFresh so that the sink also records what is logged while the
    // store opens.
    const m = restart();
    const lines: string[] = [];
    m.Log.setSink((_l, line) => lines.push(line));
    await m.SPBase.getInstance();
    await m.SPUtil.putToken('abc.DEF-token');
    m.Log.d(`request headers {"token":"${m.SPUtil.getToken()}"}`);
    m.Log.i({ token: m.SPUtil.getToken() });
    // Guards the next check, which would pass on an empty list if the sink had caught nothing.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain('abc.DEF-token');
  });

  it('masks a token loaded from a previous run', async () => {
    const a = await openFresh();
    await a.SPUtil.putToken('old-run-token');
    // This copy of Log knows nothing of the first run, and putToken is not called on it. The token
    // can be masked only because loading the secret store registers each value found there.
    const b = restart();
    const lines: string[] = [];
    b.Log.setSink((_l, line) => lines.push(line));
    await b.SPBase.getInstance();
    b.Log.e(`reply: ${b.SPUtil.getToken()}`);
    expect(lines.at(-1)).not.toContain('old-run-token');
  });
});

describe('SPBase', () => {
  it('opens once for concurrent first calls and logs "SPBase init" once', async () => {
    const m = restart();
    const lines: string[] = [];
    m.Log.setSink((_l, line) => lines.push(line));
    // The second call comes while the first is still opening and gets the same pending promise;
    // the later call gets the finished object.
    const [x, y] = await Promise.all([m.SPBase.getInstance(), m.SPBase.getInstance()]);
    const z = await m.SPBase.getInstance();
    expect(x).toBe(y);
    expect(z).toBe(x);
    expect(lines.filter((l) => l.endsWith(' E/Log: SPBase init'))).toHaveLength(1);
  });

  // Without an open store SPBase answers null even when a default is given, yet SPUtil still turns
  // that into its own default.
  it('reads and writes nothing before the store is open', () => {
    const { SPBase, SPUtil } = restart();
    expect(SPBase.getObject('PHONE', 'x')).toBeNull();
    expect(SPBase.putObject('PHONE', 'x')).toBeNull();
    expect(SPUtil.getPhone()).toBe('');
  });

  // The bool row stores false against a default of true: only an absent value may be replaced by
  // the default, not a falsy one.
  it.each([
    ['text', 'k', 'v', ''],
    ['integer', 'k', 7, 0],
    ['bool', 'k', false, true],
  ] as const)('reads a %s by the type of the default', async (_name, key, value, def) => {
    const { SPBase } = await openFresh();
    await SPBase.putObject(key, value);
    expect(SPBase.getObject(key, def)).toBe(value);
  });

  // A value is returned only when its stored type matches the type asked for. Text 'x' read with
  // default 5 is looked up as an integer, counts as absent and gives 5.
  it.each([
    ['a text read as an integer', 'x', 5],
    ['an integer read as a text', 3, 'd'],
    ['a bool read as an integer', true, 9],
  ] as const)('gives the default for %s', async (_name, stored, def) => {
    const { SPBase } = await openFresh();
    await SPBase.putObject('k', stored);
    expect(SPBase.getObject('k', def)).toBe(def);
  });

  it('ignores a real default and a real value', async () => {
    const { SPBase, SharedPreferences } = await openFresh();
    const prefs = await SharedPreferences.getInstance();
    await prefs.setDouble('fontSize', 1.2);
    // 1.5 is not an integer, so it has no typed operation and the result is null, not the default.
    // The refused write of 0.8 likewise leaves 1.2 in place.
    expect(SPBase.getObject('fontSize', 1.5)).toBeNull();
    expect(SPBase.putObject('fontSize', 0.8)).toBeNull();
    expect(prefs.getDouble('fontSize')).toBe(1.2);
  });

  it('keeps the in-memory value and resolves false when persisting fails', async () => {
    const { SPUtil, Log } = await openFresh();
    Log.setSink(() => {});
    // Fails a single setItem call. The phone is not a secret key, so its write goes through
    // AsyncStorage; the later '140' succeeds because a failed write does not stop the queue behind
    // it.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(SPUtil.putPhone('139')).resolves.toBe(false);
    expect(SPUtil.getPhone()).toBe('139');
    await expect(SPUtil.putPhone('140')).resolves.toBe(true);
  });
});

describe('SharedPreferences', () => {
  it('keeps a real as a real across a restart', async () => {
    const a = await openFresh();
    await (await a.SharedPreferences.getInstance()).setDouble('fontSize', 1.4);
    const b = await openFresh();
    const prefs = await b.SharedPreferences.getInstance();
    expect(prefs.getDouble('fontSize')).toBe(1.4);
    // Stored as "d:1.4", so the type tag keeps the integer getter from returning it.
    expect(prefs.getInt('fontSize')).toBeNull();
  });

  it('skips stored values it cannot read', async () => {
    // Seeded before opening, since storage is read only then. 'garbage' has no colon in second
    // place, 'i:1.5' is tagged integer but is not one, and the third key lacks the "sp:" prefix
    // and is filtered out before decoding.
    await AsyncStorage.setItem('sp:PHONE', 'garbage');
    await AsyncStorage.setItem('sp:kLocaleIndex', 'i:1.5');
    await AsyncStorage.setItem('other-library-key', 's:x');
    const { SPUtil, SPBase } = await openFresh();
    expect(SPUtil.getPhone()).toBe('');
    expect(SPUtil.getLocaleIndex()).toBe(1);
    expect(SPBase.getObject('other-library-key', '')).toBe('');
  });
});
