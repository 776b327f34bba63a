// The browser's address bar and back button for the page stack. The address shows the path of
// the top page opened by path (no query). The app keeps at most two history entries: a base,
// and while pages lie below the top one, a top entry above it. Browser back from the top entry
// lands on the base and is handed to the app's back; the top entry is then put back while
// pages remain below. At the first page browser back leaves the app as usual, unless that page
// answers back itself (the double press to leave): then the top entry stays above it too, and
// back leaves only when the page says so.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
}

export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface HistoryStack {
  /** Number of pages in the stack. */
  depth(): number;
  /** The address to show. */
  path(): string;
  /** The app's answer to the back button. */
  back(): void;
  /** The first page answers back itself. */
  guarded?(): boolean;
  /** Asked on back at a guarded first page: true leaves the app. */
  exitRoot?(): boolean;
}

const MARK = 'marlivo';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null | undefined)?.[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

export interface BrowserHistory {
  /** Brings the address and the entries in line with the stack. */
  sync(): void;
  detach(): void;
}

export function attachBrowserHistory(win: HistoryWindow, stack: HistoryStack): BrowserHistory {
  let onTop = false;
  let leaving = false;
  const entry = (mark: Mark) => ({ [MARK]: mark });
  const atGuardedRoot = () => stack.depth() <= 1 && (stack.guarded?.() ?? false);

  const sync = () => {
    if (leaving) return;
    const path = stack.path();
    if ((stack.depth() > 1 || atGuardedRoot()) && !onTop) {
      win.history.pushState(entry('top'), '', path);
      onTop = true;
    } else {
      win.history.replaceState(entry(onTop ? 'top' : 'base'), '', path);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const mark = markOf(event.state);
    if (mark === 'top') {
      // Forward again onto the top entry.
      onTop = true;
      sync();
    } else if (mark === 'base') {
      onTop = false;
      if (atGuardedRoot() && stack.exitRoot) {
        if (stack.exitRoot()) {
          leaving = true;
          win.history.back();
          return;
        }
      } else {
        stack.back();
      }
      sync();
    }
  };

  win.history.replaceState(entry('base'), '', stack.path());
  win.addEventListener('popstate', onPopState);
  sync();
  return {
    sync,
    detach: () => win.removeEventListener('popstate', onPopState),
  };
}
