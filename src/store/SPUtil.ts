// The stored settings by name. Getters are synchronous (the store is opened at start-up)
// and give the default when the key is absent; setters return the write's completion.
import { SPBase } from './SPBase';

export { SPBase } from './SPBase';

export const SPKeys = {
  token: 'TOKEN',
  tokenTime: 'TOKEN_TIME',
  phone: 'PHONE',
  isFirstUse: 'IS_FIRST_USE',
  localeIndex: 'kLocaleIndex',
  theme: 'APP_THEME',
  fontSize: 'fontSize',
} as const;

function put(key: string, value: string | number | boolean): Promise<boolean> {
  return SPBase.putObject(key, value) ?? Promise.resolve(false);
}

function get<T extends string | number | boolean>(key: string, defaultValue: T): T {
  return SPBase.getObject(key, defaultValue) ?? defaultValue;
}

export class SPUtil {
  static getToken(): string {
    return get(SPKeys.token, '');
  }
  /** Stores the time first (not waited for), then the token; resolves with the token write. */
  static putToken(token: string): Promise<boolean> {
    void put(SPKeys.tokenTime, Date.now());
    return put(SPKeys.token, token);
  }
  static getTokenTime(): number {
    return get(SPKeys.tokenTime, 0);
  }
  static getPhone(): string {
    return get(SPKeys.phone, '');
  }
  static putPhone(phone: string): Promise<boolean> {
    return put(SPKeys.phone, phone);
  }
  static getIsFirstUse(): boolean {
    return get(SPKeys.isFirstUse, true);
  }
  static putIsFirstUse(): Promise<boolean> {
    return put(SPKeys.isFirstUse, false);
  }
  static getLocaleIndex(): number {
    return get(SPKeys.localeIndex, 1);
  }
  static putLocaleIndex(index: number): Promise<boolean> {
    return put(SPKeys.localeIndex, index);
  }
  static getTheme(): string {
    return get(SPKeys.theme, 'System');
  }
  static putTheme(name: string): Promise<boolean> {
    return put(SPKeys.theme, name);
  }
}
