// Language choice: 0 follow the device, 1 Chinese, 2 English ("kLocaleIndex").
//   new LocaleModel()      reads the stored index at once
//   locale                 the forced locale, or null to follow the device
//   switchLocale(index)    sets, stores (not waited for) and notifies
import { SPUtil } from '../store/SPUtil';
import { type AppLanguage, resolveAppLocale } from '../generated/l10n';
import { ChangeNotifier } from '../util/ChangeNotifier';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Locale codes by index; index 0 names none. */
export const localeCodes: readonly string[] = ['', 'zh', 'en'];

export class LocaleModel extends ChangeNotifier {
  localeIndex: number;

  constructor() {
    super();
    this.localeIndex = SPUtil.getLocaleIndex();
  }

  get locale(): Locale | null {
    const code = this.localeIndex > 0 ? localeCodes[this.localeIndex] : undefined;
    if (!code) return null;
    const parts = code.split('-');
    return { languageCode: parts[0], countryCode: parts.length === 2 ? parts[1] : '' };
  }

  switchLocale(index: number): void {
    this.localeIndex = index;
    void SPUtil.putLocaleIndex(index);
    this.notifyListeners();
  }

  /** The language shown: the forced one, else the device's first supported one, else English. */
  resolveLanguage(deviceLocales: readonly string[]): AppLanguage {
    return resolveAppLocale(this.locale?.languageCode ?? null, deviceLocales);
  }
}
