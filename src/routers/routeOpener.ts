// Browser tests open pages that no screen links to through a hook of the web build:
//
//   window.__marlivoRoutes.open('/person/helpPage?code=x')  // pushes that route
//   window.__marlivoRoutes.current()                        // the top route's path, null for a nameless page
//
// Phone builds never install it.
import { Platform } from 'react-native';

import { NavigatorUtils } from '../routers/NavigatorUtils';
import { pageStack } from '../routers/pageStack';

export interface RouteOpener {
  open(path: string): void;
  current(): string | null;
}

export const routeOpener: RouteOpener = {
  open(path: string) {
    NavigatorUtils.push(path);
  },
  current() {
    return pageStack.current.at(-1)?.name ?? null;
  },
};

declare global {
  interface Window {
    __marlivoRoutes?: RouteOpener;
  }
}

/** Puts the opener on the window of a web build; false elsewhere. */
export function installRouteOpener(os: string = Platform.OS): boolean {
  if (os !== 'web' || typeof window === 'undefined') return false;
  window.__marlivoRoutes = routeOpener;
  return true;
}
