// Preferences.
//   SharedPreferences: the platform store. Every value is kept with its type (text, integer,
//     bool, real) in memory once opened; a write is visible at once and persisted behind.
//     "TOKEN" lives in the secret store, everything else in AsyncStorage; its values are
//     masked in the log.
//   SPBase: the single store object; getObject/putObject pick the typed operation from the
//     default's or the value's type (text, integer, bool; anything else, reals included, is
//     ignored and gives null).
// `await SPBase.getInstance()` once at start-up; every read after that is synchronous.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore, type SecretStore } from '../platform/secureStore';
import { Log } from '../util/Log';

export type PrefType = 's' | 'i' | 'b' | 'd';
export type PrefValue = string | number | boolean;

interface Entry {
  t: PrefType;
  v: PrefValue;
}

/** Keys kept in the secret store rather than in plain storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['TOKEN']);

const PREFIX = 'sp:';

/** "<type>:<value>": the type travels with the value, since AsyncStorage keeps only texts. */
export function encodePref(t: PrefType, v: PrefValue): string {
  if (t === 'b') return `b:${v ? 1 : 0}`;
  return `${t}:${String(v)}`;
}

export function decodePref(raw: string | null | undefined): Entry | null {
  if (typeof raw !== 'string' || raw.length < 2 || raw[1] !== ':') return null;
  const t = raw[0];
  const body = raw.slice(2);
  switch (t) {
    case 's':
      return { t, v: body };
    case 'i': {
      const n = Number(body);
      return body !== '' && Number.isInteger(n) ? { t, v: n } : null;
    }
    case 'd': {
      const n = Number(body);
      return body !== '' && Number.isFinite(n) ? { t, v: n } : null;
    }
    case 'b':
      return body === '1' || body === '0' ? { t, v: body === '1' } : null;
    default:
      return null;
  }
}

/** Typed dispatch of a default or a value: text, integer, bool; null for anything else. */
export function prefTypeOf(value: unknown): Exclude<PrefType, 'd'> | null {
  if (typeof value === 'string') return 's';
  if (typeof value === 'number' && Number.isInteger(value)) return 'i';
  if (typeof value === 'boolean') return 'b';
  return null;
}

export class SharedPreferences {
  private static opening: Promise<SharedPreferences> | null = null;

  private readonly values = new Map<string, Entry>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly secrets: SecretStore) {}

  /** Opens the platform store once per process and loads every value into memory. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.opening) {
      const opening = SharedPreferences.load(secretStore);
      SharedPreferences.opening = opening;
      opening.catch(() => {
        if (SharedPreferences.opening === opening) SharedPreferences.opening = null;
      });
    }
    return SharedPreferences.opening;
  }

  private static async load(secrets: SecretStore): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(secrets);
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [k, raw] of pairs) {
      const name = k.slice(PREFIX.length);
      const e = decodePref(raw);
      if (e && !SECRET_KEYS.has(name)) prefs.values.set(name, e);
    }
    for (const name of SECRET_KEYS) {
      const e = decodePref(await secrets.getItem(name));
      if (e) {
        prefs.values.set(name, e);
        Log.addSecret(String(e.v));
      }
    }
    return prefs;
  }

  private read(key: string, t: PrefType): PrefValue | null {
    const e = this.values.get(key);
    return e && e.t === t ? e.v : null;
  }

  getString(key: string): string | null {
    return this.read(key, 's') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'i') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'b') as boolean | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'd') as number | null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    return Number.isInteger(value) ? this.write(key, { t: 'i', v: value }) : Promise.resolve(false);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return Number.isFinite(value) ? this.write(key, { t: 'd', v: value }) : Promise.resolve(false);
  }

  /** Changes memory at once; persists in call order. Resolves false when the write failed. */
  private write(key: string, e: Entry): Promise<boolean> {
    this.values.set(key, e);
    if (SECRET_KEYS.has(key)) Log.addSecret(String(e.v));
    const raw = encodePref(e.t, e.v);
    const persist = SECRET_KEYS.has(key)
      ? () => this.secrets.setItem(key, raw)
      : () => AsyncStorage.setItem(PREFIX + key, raw);
    const done = this.queue.then(persist).then(
      () => true,
      (err: unknown) => {
        Log.w(`preference "${key}" not saved: ${err instanceof Error ? err.message : String(err)}`);
        return false;
      },
    );
    this.queue = done;
    return done;
  }
}

export class SPBase {
  private static instance: SPBase | null = null;
  private static _lock: Promise<SPBase> | null = null;
  private static prefs: SharedPreferences | null = null;

  private constructor() {}

  /** The single store object; the first call opens the store. */
  static getInstance(): Promise<SPBase> {
    if (SPBase.instance) return Promise.resolve(SPBase.instance);
    if (!SPBase._lock) {
      const lock = (async () => {
        const sp = new SPBase();
        await sp._init();
        SPBase.instance = sp;
        return sp;
      })();
      SPBase._lock = lock;
      lock.catch(() => {
        if (SPBase._lock === lock) SPBase._lock = null;
      });
    }
    return SPBase._lock;
  }

  private async _init(): Promise<void> {
    Log.e('SPBase init');
    SPBase.prefs = await SharedPreferences.getInstance();
  }

  /** Read typed by the default; absent key gives the default; null before the store is open. */
  static getObject<T extends PrefValue>(key: string, defaultValue: T): T | null {
    const prefs = SPBase.prefs;
    const t = prefTypeOf(defaultValue);
    if (!prefs || t === null) return null;
    let v: PrefValue | null;
    if (t === 's') v = prefs.getString(key);
    else if (t === 'i') v = prefs.getInt(key);
    else v = prefs.getBool(key);
    return (v ?? defaultValue) as T;
  }

  /** Write typed by the value; null (nothing stored) for another type or before the store is open. */
  static putObject(key: string, value: unknown): Promise<boolean> | null {
    const prefs = SPBase.prefs;
    const t = prefTypeOf(value);
    if (!prefs || t === null) return null;
    if (t === 's') return prefs.setString(key, value as string);
    if (t === 'i') return prefs.setInt(key, value as number);
    return prefs.setBool(key, value as boolean);
  }
}
