// Interim: replaced by the preferences store. Signatures are fixed.
const mem = new Map<string, string | number | boolean>();

/**
 * The instance holds nothing: each call makes a new one, and the values live in the module's map.
 */
export class SPBase {
  static async getInstance(): Promise<SPBase> {
    return new SPBase();
  }
}

export class SPUtil {
  static getToken(): string {
    return (mem.get('TOKEN') as string) ?? '';
  }
  /**
   * Stamps the time in epoch milliseconds along with the token, so storing the same token again
   * still renews it. Until the first call, `getTokenTime` gives 0.
   */
  static putToken(token: string): Promise<boolean> {
    mem.set('TOKEN_TIME', Date.now());
    mem.set('TOKEN', token);
    return Promise.resolve(true);
  }
  static getTokenTime(): number {
    return (mem.get('TOKEN_TIME') as number) ?? 0;
  }
  static getPhone(): string {
    return (mem.get('PHONE') as string) ?? '';
  }
  static putPhone(phone: string): Promise<boolean> {
    mem.set('PHONE', phone);
    return Promise.resolve(true);
  }
  /**
   * An absent entry counts as a first use; `putIsFirstUse` can only turn it to false.
   */
  static getIsFirstUse(): boolean {
    return (mem.get('IS_FIRST_USE') as boolean) ?? true;
  }
  static putIsFirstUse(): Promise<boolean> {
    mem.set('IS_FIRST_USE', false);
    return Promise.resolve(true);
  }
  static getLocaleIndex(): number {
    // `??` replaces only a missing value, so a stored index 0 stays 0.
    return (mem.get('kLocaleIndex') as number) ?? 1;
  }
  static putLocaleIndex(index: number): Promise<boolean> {
    mem.set('kLocaleIndex', index);
    return Promise.resolve(true);
  }
  static getTheme(): string {
    return (mem.get('APP_THEME') as string) ?? 'System';
  }
  static putTheme(name: string): Promise<boolean> {
    mem.set('APP_THEME', name);
    return Promise.resolve(true);
  }
}
