// The app's page stack over React Navigation's native stack. Every page, opened by path or
// as an object, is one screen type whose route carries the id of a page entry kept here:
// the built page, its name (the opened path with its query, or none) and the result its
// opener waits for. State changes feed page visibility and the dialog host.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { WidgetVisibleObserver } from './visibility/WidgetVisibleObserver';
import { BackNavigation } from '../widgets/backNavigation';
import { setDialogRoutes } from '../widgets/dialog/DialogHost';
import type { PageRoute } from './PageRoute';

export const PAGE_SCREEN = 'page';

export interface PageParams {
  id: string;
}

export type StackParamList = { [PAGE_SCREEN]: PageParams };

/** How a new page enters the stack. */
export type OpenMode = 'push' | 'replace' | 'clearStack';

export interface PageEntry {
  readonly id: string;
  readonly name: string | null;
  readonly element: ReactElement;
}

interface Entry extends PageEntry {
  /** The close result handed to the opener. */
  result: unknown;
  dispatched: boolean;
  settle(result: unknown): void;
}

type Listener = () => void;

function idOf(route: { params?: object }): string | undefined {
  const id = (route.params as Partial<PageParams> | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

class PageStack {
  readonly navigationRef = createNavigationContainerRef<StackParamList>();

  private readonly entries = new Map<string, Entry>();
  private routes: readonly PageRoute[] = [];
  private queue: (() => void)[] = [];
  private seq = 0;
  private readonly listeners = new Set<Listener>();

  /** The entry of the first page of a navigator; its params are the route's initial params. */
  first(element: ReactElement, name: string | null): PageParams {
    const entry = this.add(element, name);
    entry.dispatched = true;
    return { id: entry.id };
  }

  /** Opens a page; resolves with its close result (undefined when closed without one). */
  open(element: ReactElement, name: string | null, mode: OpenMode): Promise<unknown> {
    const entry = this.add(element, name);
    const closed = new Promise<unknown>((resolve, reject) => {
      entry.settle = resolve;
      this.run(() => {
        try {
          if (mode !== 'push') {
            WidgetVisibleObserver._getInstance().willReplace(this.latestTop(), name);
          }
          this.navigationRef.dispatch(actionFor(mode, { id: entry.id }));
          entry.dispatched = true;
        } catch (err) {
          this.entries.delete(entry.id);
          reject(err);
        }
      });
    });
    return closed;
  }

  /** Closes the top page with a result; false when it is the only page. */
  close(result?: unknown): boolean {
    if (!this.canGoBack()) return false;
    const top = this.topEntry();
    if (top) top.result = result;
    this.navigationRef.dispatch(CommonActions.goBack());
    return true;
  }

  canGoBack(): boolean {
    return this.navigationRef.isReady() && this.navigationRef.canGoBack();
  }

  /** The pages of the stack, bottom first, as of the last state change. */
  get current(): readonly PageRoute[] {
    return this.routes;
  }

  entry(id: string): PageEntry | undefined {
    return this.entries.get(id);
  }

  /** The close result of a route's page, taken out (a refused close gives it back with `setResult`). */
  takeResult(routeKey: string): unknown {
    const entry = this.entryOfRoute(routeKey);
    const result = entry?.result;
    if (entry) entry.result = undefined;
    return result;
  }

  setResult(routeKey: string, result: unknown): void {
    const entry = this.entryOfRoute(routeKey);
    if (entry) entry.result = result;
  }

  /** Listens to every change of the stack. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The navigator is ready: queued openings run. */
  onReady(): void {
    const queued = this.queue;
    this.queue = [];
    this.onStateChange(this.navigationRef.getRootState());
    for (const run of queued) run();
  }

  onStateChange(state: NavigationState | undefined): void {
    const routes = state?.routes ?? [];
    const present = new Set<string>();
    const next: PageRoute[] = routes.map((route) => {
      const id = idOf(route);
      if (id !== undefined) present.add(id);
      const entry = id === undefined ? undefined : this.entries.get(id);
      return { key: route.key, name: entry?.name ?? null };
    });
    const previous = this.routes;
    this.routes = next;
    for (const entry of [...this.entries.values()]) {
      if (entry.dispatched && !present.has(entry.id)) {
        this.entries.delete(entry.id);
        entry.settle(entry.result);
      }
    }
    WidgetVisibleObserver._getInstance().didChangeRoutes(previous, next);
    setDialogRoutes(next.map((r) => r.key));
    for (const listener of [...this.listeners]) listener();
  }

  private add(element: ReactElement, name: string | null): Entry {
    this.seq += 1;
    const entry: Entry = {
      id: String(this.seq),
      name,
      element,
      result: undefined,
      dispatched: false,
      settle: () => {},
    };
    this.entries.set(entry.id, entry);
    return entry;
  }

  private run(action: () => void): void {
    if (this.navigationRef.isReady()) action();
    else this.queue.push(action);
  }

  /** The top route as the navigator has it now (state changes are reported later). */
  private latestTop(): PageRoute | undefined {
    const top = this.navigationRef.getRootState()?.routes.at(-1);
    if (!top) return undefined;
    const id = idOf(top);
    return { key: top.key, name: (id !== undefined && this.entries.get(id)?.name) || null };
  }

  private topEntry(): Entry | undefined {
    const top = this.navigationRef.getRootState()?.routes.at(-1);
    const id = top ? idOf(top) : undefined;
    return id === undefined ? undefined : this.entries.get(id);
  }

  private entryOfRoute(routeKey: string): Entry | undefined {
    const route = this.navigationRef.getRootState()?.routes.find((r) => r.key === routeKey);
    const id = route ? idOf(route) : undefined;
    return id === undefined ? undefined : this.entries.get(id);
  }
}

function actionFor(mode: OpenMode, params: PageParams) {
  switch (mode) {
    case 'clearStack':
      return CommonActions.reset({ index: 0, routes: [{ name: PAGE_SCREEN, params }] });
    case 'replace':
      return StackActions.replace(PAGE_SCREEN, params);
    default:
      return StackActions.push(PAGE_SCREEN, params);
  }
}

/** The single page stack of the process. */
export const pageStack = new PageStack();

// The app bar's back button closes pages through this (as NavigatorUtils.maybePop does).
BackNavigation.plug(() => {
  Keyboard.dismiss();
  return pageStack.close(undefined);
});
