// The route a page was opened in, as pages and page visibility see it.
import { createContext, useContext } from 'react';

export interface PageRoute {
  /** Unique per push. */
  readonly key: string;
  /** The opened path with its query; null for a page pushed as an object. */
  readonly name: string | null;
}

/** True when the route was opened by path (it has a non-empty name). */
export function hasName(route: PageRoute | null | undefined): boolean {
  return typeof route?.name === 'string' && route.name.length > 0;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the page that holds the caller; null outside the navigator. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
