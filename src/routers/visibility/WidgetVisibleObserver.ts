// Follows the page stack and tells the pages subscribed to a route when it goes out of sight
// or comes back. Only routes with a name count: a page pushed as an object changes nothing.
import { hasName, type PageRoute } from '../../routers/PageRoute';
import { PageVisibleState } from './PageVisibleState';
import type { WidgetVisibleListener } from './WidgetVisibleListener';

type Route = PageRoute | null | undefined;

export class WidgetVisibleObserver {
  private static instance: WidgetVisibleObserver | null = null;

  /** Route key to its listeners, in subscription order. */
  private readonly listeners = new Map<string, Set<WidgetVisibleListener>>();

  static _getInstance(): WidgetVisibleObserver {
    WidgetVisibleObserver.instance ??= new WidgetVisibleObserver();
    return WidgetVisibleObserver.instance;
  }

  subscribe(route: PageRoute, listener: WidgetVisibleListener): void {
    let set = this.listeners.get(route.key);
    if (!set) {
      set = new Set();
      this.listeners.set(route.key, set);
    }
    listener.init();
    set.add(listener);
  }

  unsubscribe(listener: WidgetVisibleListener): void {
    listener.destroy();
    for (const [key, set] of this.listeners) {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  /** The page stack changed from `previous` to `next` (bottom first): one notice pair for the top. */
  didChangeRoutes(previous: readonly PageRoute[], next: readonly PageRoute[]): void {
    const hidden = previous[previous.length - 1];
    const shown = next[next.length - 1];
    if (hidden?.key === shown?.key) return;
    this.notifyRoute(shown, hidden);
  }

  /**
   * The route is about to be replaced (or cleared away) by a route of that name: its pages hear
   * it while they are still there, as they are disposed right after.
   */
  willReplace(replaced: Route, byName: string | null): void {
    if (replaced && hasName({ key: '', name: byName })) {
      this.each(replaced.key, (l) => l.onInvisible(PageVisibleState.frontInvisible));
    }
  }

  notifyRoute(shown: Route, hidden: Route): void {
    if (hidden && hasName(shown)) {
      this.each(hidden.key, (l) => l.onInvisible(PageVisibleState.frontInvisible));
    }
    if (shown && hasName(hidden)) {
      this.each(shown.key, (l) => l.onVisible(PageVisibleState.frontVisible));
    }
  }

  private each(key: string, call: (listener: WidgetVisibleListener) => void): void {
    const set = this.listeners.get(key);
    if (!set) return;
    for (const listener of [...set]) {
      // A hook may unsubscribe another page of the same route.
      if (set.has(listener)) call(listener);
    }
  }
}
