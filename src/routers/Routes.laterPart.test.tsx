/*
 * Runs start-up and the root against a pages' part that arrives only when a test resolves it.
 * Opening an undefined path mounts a pending page, which starts the fetch; on arrival the
 * callbacks registered at start-up define the routes, and the pending page then builds the same
 * path again. The steps list records the order of that work, and the attempts let a test fail one
 * fetch and complete the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from '../generated/l10n';
import { startUp } from '../main';
import { LazyModule } from '../util/LazyModule';
import { Log } from '../util/Log';
import type * as AppPages from './appPages';
import type { IRouterProvider } from './IRouterProvider';
import { NavigatorUtils } from './NavigatorUtils';
import { NotFoundPage } from './NotFoundPage';
import { pageStack } from './pageStack';
import { PendingPage } from './PendingPage';
import { Routes } from './Routes';
import { renderRoot } from '../testkit/root';

// The pages' part as the web export has it: fetched on first load(). Each test has its own
// part and its own path, since the route table lives for the whole file.
type Pages = typeof AppPages;
/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
let mockPart: LazyModule<Pages>;
jest.mock('./appPagesPart', () => ({
  // A getter, read on each access, so that code under test sees the part of the current test; a
  // plain property would keep the value it had when the factory ran.
  get appPagesPart() {
    return mockPart;
  },
}));

let seq = 0;
let path = '';
let steps: string[] = [];
let attempts: { resolve(): void; reject(e: Error): void }[] = [];

function fakePages(): Pages {
  const own = path;
  return {
    NotFoundPage,
    initDio: () => steps.push('initDio'),
    WxApiUtils: { registerListener: () => steps.push('wx') },
    moduleRouters: (): IRouterProvider[] => [
      {
        initRouter(router) {
          steps.push('routes');
          router.define(own, () => <Text>later page</Text>);
        },
      },
    ],
  } as unknown as Pages;
}

beforeAll(() => S.load('zh'));
beforeEach(async () => {
  seq += 1;
  path = `/later/page${seq}`;
  steps = [];
  attempts = [];
  // Must be in place before startUp(), which registers its callbacks on the part it finds then.
  mockPart = new LazyModule<Pages>(
    () =>
      new Promise<Pages>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(fakePages()), reject }),
      ),
  );
  Log.setSink(() => {});
  await startUp();
  await renderRoot({ initialPage: <Text>first page</Text> });
});
afterEach(() => Log.setSink());

describe('pages of a part fetched later', () => {
  it('fetches nothing until a page of the part is opened or preloaded', async () => {
    expect(attempts).toHaveLength(0);
    Routes.preloadPages();
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve());
    // The request client first, as start-up asked for them.
    expect(steps).toEqual(['initDio', 'routes']);
    expect(Routes.router.build(path).type).not.toBe(PendingPage);
  });

  it('opens a page of the part under its path once the part is there', async () => {
    await act(async () => NavigatorUtils.push(path, { param: { a: '1' } }));
    // The stack holds the full path, query included, before the code is there; the later build
    // starts from that path.
    expect(pageStack.current.map((r) => r.name)).toEqual(['/', `${path}?a=1`]);
    expect(screen.queryByText('later page')).toBeNull();
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('later page')).toBeTruthy();
  });

  it('shows the not-found page for a path the part does not define either', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => NavigatorUtils.push('/later/nowhere'));
    // The arrival clears the pending handler, so building the path a second time ends at the
    // not-found handler instead of another pending page.
    await act(async () => attempts[0].resolve());
    print.mockRestore();
    expect(screen.getByText('页面不存在')).toBeTruthy();
  });

  it('opens the page after a failed fetch once pressed to try again', async () => {
    await act(async () => NavigatorUtils.push(path));
    await act(async () => attempts[0].reject(new Error('offline')));
    const retry = screen.getByRole('button', { name: S.current.networkAnomaly });
    fireEvent.press(retry);
    // A second attempt exists only because a failed fetch is not kept: the press runs the loader
    // anew, and the start-up callbacks still fire when it succeeds.
    await act(async () => attempts[1].resolve());
    expect(screen.getByText('later page')).toBeTruthy();
  });
});
