// What the in-app web view loads itself and what it hands to the system, and its log lines.
import { Linking } from 'react-native';

import { Log, textForm } from '../util/Log';

const IN_APP = /^https?:\/\//i;
const FRAME_INTERNAL = /^about:(blank|srcdoc)$/i;

/** http and https addresses load inside the view. */
export function isInAppUrl(url: string): boolean {
  return IN_APP.test(url.trim());
}

export type NavigationDecision = 'load' | 'system' | 'block';

/**
 * A page's own navigation: http(s) stays inside; another scheme of the page itself goes to the
 * system (mail, phone, other apps); one of an embedded frame is dropped.
 */
export function decideNavigation(url: string, isTopFrame: boolean = true): NavigationDecision {
  if (isInAppUrl(url) || FRAME_INTERNAL.test(url)) return 'load';
  return isTopFrame ? 'system' : 'block';
}

export function openInSystem(url: string): void {
  Linking.openURL(url).catch((err: unknown) => Log.e(`WebView open ${url}: ${textForm(err)}`));
}

export const WebViewLog = {
  navigation: (url: string) => Log.e(`WebView navigationDelegate,url = ${url}`),
  started: (url: string) => Log.e(`WebView onPageStarted,url = ${url}`),
  finished: (url: string) => Log.e(`WebView onPageFinished,url = ${url}`),
  error: (code: unknown, description: unknown) =>
    Log.e(`WebView Resource Error,code = ${String(code)},msg = ${String(description)}`),
};

/** What the page's web content offers for its back handling. */
export interface WebContentHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}
