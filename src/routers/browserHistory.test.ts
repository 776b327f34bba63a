/*
 * Drives the address bar and back button logic against a browser kept in memory, so a case can
 * check both the history entries and the app's own pages. A test either opens a page, which syncs
 * the history, or traverses the browser, which runs the popstate listener before `go` returns, so
 * the outcome can be read on the next line without waiting. The first group uses a stack whose
 * back pops or refuses, the second a single page that is asked before the app is left. Each case
 * builds its own browser and stack.
 */
import { attachBrowserHistory, type HistoryWindow } from './browserHistory';

/** A browser's session history: entries, the current one, and popstate on traversal. */
class FakeBrowser implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();

  readonly history = {
    // The handler under test takes the state from the popstate event, not from here, so undefined
    // is enough.
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      // A push drops the forward entries, as browsers do: at index 0 of "/", "/a", pushing "/b"
      // leaves "/", "/b".
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    back: () => {
      if (!this.go(-1)) this.left = true;
    },
  };
  /** Went back past the first entry: the browser left the app. */
  left = false;

  get url(): string {
    return this.entries[this.index].url;
  }

  addEventListener(_t: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.delete(l);
  }

  /** The browser's back (-1) or forward (+1) button; false when there is nowhere to go. */
  go(delta: -1 | 1): boolean {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return false;
    // The index moves before the listeners run, because a listener may push or replace entries and
    // both work from the current index.
    this.index = next;
    for (const l of [...this.listeners]) l({ state: this.entries[next].state });
    return true;
  }
}

/** An app stack of paths whose back pops one page unless told to refuse. */
function setUp() {
  const browser = new FakeBrowser();
  const pages = ['/'];
  let refuse = false;
  const history = attachBrowserHistory(browser, {
    depth: () => pages.length,
    path: () => pages[pages.length - 1],
    back: () => {
      if (!refuse && pages.length > 1) pages.pop();
    },
  });
  const open = (path: string) => {
    pages.push(path);
    history.sync();
  };
  return {
    browser,
    pages,
    open,
    refuse: (value: boolean) => (refuse = value),
    history,
  };
}

describe('browser history', () => {
  it('shows the top path in the address bar, with one entry above the first page', () => {
    const { browser, open } = setUp();
    expect(browser.entries).toHaveLength(1);
    open('/login/loginMain');
    // The top entry is already in place, so its address is replaced and "/login/loginMain" leaves
    // no entry behind.
    open('/webview');
    expect(browser.url).toBe('/webview');
    expect(browser.entries.map((e) => e.url)).toEqual(['/', '/webview']);
  });

  it('hands browser back to the app and re-arms while pages remain below', () => {
    const { browser, pages, open } = setUp();
    open('/a');
    open('/b');
    // Landing on the base pops "/b"; two pages remain, so a new top entry is pushed for "/a" and
    // the index goes 1, 0, 1.
    expect(browser.go(-1)).toBe(true);
    expect(pages).toEqual(['/', '/a']);
    expect(browser.url).toBe('/a');
    expect(browser.index).toBe(1);
    expect(browser.go(-1)).toBe(true);
    expect(pages).toEqual(['/']);
    expect(browser.url).toBe('/');
    expect(browser.index).toBe(0);
  });

  it('keeps the page and its entry when the app refuses the back', () => {
    const { browser, pages, open, refuse } = setUp();
    open('/guarded');
    refuse(true);
    // Nothing is popped, so the depth is still 2 and the sync puts the top entry back under the
    // same address.
    browser.go(-1);
    expect(pages).toEqual(['/', '/guarded']);
    expect(browser.index).toBe(1);
    expect(browser.url).toBe('/guarded');
  });

  it('treats browser forward onto the top entry as no navigation', () => {
    const { browser, pages, open } = setUp();
    open('/a');
    browser.go(-1);
    expect(pages).toEqual(['/']);
    // The old "/a" entry still lies ahead; landing on it opens no page and only rewrites its
    // address to "/".
    expect(browser.go(1)).toBe(true);
    expect(pages).toEqual(['/']);
    expect(browser.url).toBe('/');
    browser.go(-1);
    expect(pages).toEqual(['/']);
    open('/b');
    expect(browser.entries.map((e) => e.url)).toEqual(['/', '/b']);
  });

  it('leaves entries it did not make alone', () => {
    const { browser, pages, open } = setUp();
    open('/a');
    browser.entries.splice(1, 0, { state: { other: 1 }, url: '/elsewhere' });
    // Index 2 is the app's own top entry again; the step back lands on the inserted one, whose
    // state has no mark, so the app's back is not called.
    browser.index = 2;
    browser.go(-1);
    expect(pages).toEqual(['/', '/a']);
  });

  it('stops listening when detached', () => {
    const { browser, pages, open, history } = setUp();
    open('/a');
    history.detach();
    browser.go(-1);
    expect(pages).toEqual(['/', '/a']);
  });
});

describe('browser back at a first page that answers back itself', () => {
  function setUpGuarded(answers: boolean[]) {
    const browser = new FakeBrowser();
    const asked: number[] = [];
    let guarded = true;
    const history = attachBrowserHistory(browser, {
      depth: () => 1,
      path: () => '/home/homeMain',
      back: () => {},
      guarded: () => guarded,
      exitRoot: () => {
        asked.push(asked.length);
        // Answers are used in order, one per back; once they run out the page agrees to leave.
        return answers[asked.length - 1] ?? true;
      },
    });
    return { browser, asked, history, unguard: () => (guarded = false) };
  }

  it('asks the page on every back and stays while it refuses', () => {
    const { browser, asked } = setUpGuarded([false, false]);
    expect(browser.entries).toHaveLength(2);
    expect(browser.go(-1)).toBe(true);
    expect(browser.go(-1)).toBe(true);
    expect(asked).toHaveLength(2);
    expect(browser.index).toBe(1);
    expect(browser.left).toBe(false);
  });

  it('leaves the app when the page agrees', () => {
    const { browser } = setUpGuarded([false, true]);
    browser.go(-1);
    // The second answer is true, so the handler itself calls `history.back()` from index 0, which
    // the fake records as leaving.
    browser.go(-1);
    expect(browser.left).toBe(true);
  });

  it('without the guard keeps no entry above the first page', () => {
    const { browser, unguard, history } = setUpGuarded([]);
    unguard();
    browser.go(-1);
    history.sync();
    expect(browser.index).toBe(0);
    // The entry pushed while the guard was on stays as a forward entry; what counts is that the
    // index remains 0.
    expect(browser.entries).toHaveLength(2);
    browser.history.back();
    expect(browser.left).toBe(true);
  });
});
