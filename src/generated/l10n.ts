import { useSyncExternalStore } from 'react';

import { createTextAccessor } from './intl/textAccessor';
import type { Messages } from './intl/messages_en';

export type { Messages } from './intl/messages_en';
export type { MessageArg } from './intl/messageTypes';
export type { AppLocale } from './intl/messageLookup';
export {
  type AppLanguage,
  deviceLocales,
  isSupported,
  resolveAppLocale,
  supportedLanguages,
} from './intl/localeResolution';

/**
 * The texts of the app. Screens read them with `useS()`, which re-renders them when the language
 * changes; presenters and toasts read `S.current`. The root calls `S.load('zh' | 'en')`.
 */
export const S = createTextAccessor();

function currentTexts(): Messages {
  return S.current;
}

/** The texts of the current language; the calling component re-renders when `S.load` switches it. */
export function useS(): Messages {
  return useSyncExternalStore(S.subscribe, currentTexts, currentTexts);
}
