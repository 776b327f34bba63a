/*
 * Runs the navigation helpers against the real page stack and reads the outcome in two ways: the
 * route names the stack reports and the text of the page on top. Each case first renders a root
 * with one page, then performs its steps one at a time through `run`, so that state changes have
 * settled before the next check. The router and the page stack are shared by the whole file, so
 * the test routes are defined once. The groups go from opening pages, through the results they
 * hand back, to dialogs and pages that may refuse to close.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log } from '../util/Log';
import { showDialog } from '../widgets/dialog/DialogHost';
import { AppNavigator } from './AppNavigator';
import { NavigatorUtils } from './NavigatorUtils';
import { usePageRoute } from './PageRoute';
import { pageStack } from './pageStack';
import { firstParam } from './queryString';
import { appRouter } from './Router';
import { useWillPop, type WillPop } from './useWillPop';
import { renderRoot } from '../testkit/root';

/**
 * The text is built as one string so that `top` can read it whole from `props.children`; several
 * JSX children would arrive there as an array.
 */
function Page({ label, value }: { label: string; value?: string }) {
  const route = usePageRoute();
  return <Text testID="page">{`${label}|${value ?? ''}|${route?.name ?? '(no name)'}`}</Text>;
}

function GuardedPage({ onWillPop }: { onWillPop: WillPop }) {
  useWillPop(onWillPop);
  return <Page label="guarded" />;
}

beforeAll(() => {
  // The handler ignores its parameters, so a not-found page shows an empty value while its route
  // name keeps the full query.
  appRouter.notFoundHandler = () => <Page label="not found" />;
  appRouter.define('/a', (params) => <Page label="a" value={firstParam(params, 'v')} />);
  appRouter.define('/b', (params) => <Page label="b" value={firstParam(params, 'v')} />);
});

async function start() {
  await renderRoot({ initialPage: <Page label="root" /> });
}

/**
 * The async `act` lets renders and settled promises finish before returning. A promise returned by
 * `step` is dropped, not awaited, so a page that holds back its answer cannot block the test.
 */
async function run(step: () => unknown) {
  await act(async () => {
    step();
  });
}

/** Route names of the stack, bottom first; "-" for a page object. */
const names = () => pageStack.current.map((route) => route.name ?? '-');
/** What the page on top shows: label|value|route name. */
const top = () => screen.getByTestId('page').props.children as string;

describe('push by path', () => {
  beforeEach(start);

  it('delivers a value holding blanks, "&", "+" and "=" unchanged, under the full path', async () => {
    await run(() => NavigatorUtils.push('/a', { param: { v: 'x & y + z = w' } }));
    // A blank turns into "+", so a real plus sign must travel as "%2B"; otherwise both would come
    // back as blanks.
    expect(top()).toBe('a|x & y + z = w|/a?v=x+%26+y+%2B+z+%3D+w');
  });

  it('delivers a value holding half a character (a lone surrogate) unchanged', async () => {
    await run(() => NavigatorUtils.push('/a', { param: { v: 'fish \uD83D' } }));
    // U+D83D alone is written as the three bytes ED A0 BD. `encodeURIComponent` throws on such a
    // half, so the query needs its own encoding for it.
    expect(top()).toBe('a|fish \uD83D|/a?v=fish+%ED%A0%BD');
  });

  it('opens the bare path for an empty parameter map', async () => {
    await run(() => NavigatorUtils.push('/a', { param: {} }));
    expect(names()).toEqual(['/', '/a']);
  });

  it('delivers a parameter given without value as the empty text', async () => {
    await run(() => NavigatorUtils.push('/a', { param: { v: null } }));
    // A null value keeps its key in the route name, without an equals sign.
    expect(top()).toBe('a||/a?v');
  });

  it('shows the not-found page for a path nobody defined', async () => {
    await run(() => NavigatorUtils.push('/nowhere', { param: { v: '1' } }));
    expect(top()).toBe('not found||/nowhere?v=1');
  });

  it.each<[string, { replace?: boolean; clearStack?: boolean }, string[]]>([
    ['pushes on top', {}, ['/', '/a', '/b']],
    ['replaces the current page', { replace: true }, ['/', '/b']],
    ['clears the stack', { clearStack: true }, ['/b']],
    ['clears the stack when both are set', { replace: true, clearStack: true }, ['/b']],
  ])('%s', async (_label, options, expected) => {
    await run(() => NavigatorUtils.push('/a'));
    await run(() => NavigatorUtils.push('/b', options));
    // From "/", "/a", a replace swaps only the top and gives "/", "/b", while clearing resets the
    // stack to the new page alone. With both options set, clearing wins.
    expect(names()).toEqual(expected);
    expect(top()).toBe(`b||/b`);
  });

  it('goes back to the page below; the first page stays', async () => {
    await run(() => NavigatorUtils.push('/a'));
    await run(() => NavigatorUtils.goBack());
    expect(top()).toBe('root||/');
    await run(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/']);
    // With one page left the stack cannot go back, so the close is turned down before anything is
    // dispatched.
    expect(NavigatorUtils.maybePop()).toBe(false);
  });
});

describe('page objects', () => {
  beforeEach(start);

  it('carry no route name', async () => {
    await run(() => AppNavigator.push(<Page label="object" />));
    expect(top()).toBe('object||(no name)');
    expect(names()).toEqual(['/', '-']);
  });

  it('replace the current page', async () => {
    await run(() => NavigatorUtils.push('/a'));
    await run(() => AppNavigator.pushReplacement(<Page label="object" />));
    expect(names()).toEqual(['/', '-']);
  });
});

describe('results', () => {
  beforeEach(start);

  // Both ways of opening take the same callback, so one table of closings can run against each of
  // them.
  type Opener = (onResult: (r: unknown) => void) => void;
  const byPath: Opener = (onResult) => NavigatorUtils.pushResult('/a', onResult, { v: '1' });
  const byObject: Opener = (onResult) => AppNavigator.pushResult(<Page label="o" />, onResult);

  describe.each([
    ['by path', byPath],
    ['as object', byObject],
  ])('a page opened %s', (_label, open) => {
    // The opener's promise settles once the page's entry is gone from the navigator state, however
    // it went. The back key, a replace and a cleared stack set no result, so it settles with
    // undefined, and undefined and null are not passed on to the callback.
    it.each<[string, () => void, unknown[]]>([
      ['hands its close result to the opener', () => NavigatorUtils.goBackWithParams('r1'), ['r1']],
      [
        'hands a page-object close result too',
        () => AppNavigator.popWithParams({ n: 2 }),
        [{ n: 2 }],
      ],
      ['calls nothing when closed without result', () => NavigatorUtils.goBack(), []],
      ['calls nothing for a null result', () => AppNavigator.popWithParams(null), []],
      ['calls nothing when closed by the back key', () => pageStack.navigationRef.goBack(), []],
      ['calls nothing when replaced', () => NavigatorUtils.push('/b', { replace: true }), []],
      [
        'calls nothing when the stack is cleared',
        () => NavigatorUtils.push('/b', { clearStack: true }),
        [],
      ],
    ])('%s', async (_case, close, expected) => {
      const results: unknown[] = [];
      await run(() => open((r) => results.push(r)));
      await run(close);
      // Comparing the whole list also catches a callback that runs twice.
      expect(results).toEqual(expected);
    });
  });

  it('resolves each page with its own result', async () => {
    const results: string[] = [];
    await run(() => NavigatorUtils.pushResult('/a', (r) => results.push(`a:${String(r)}`)));
    await run(() => NavigatorUtils.pushResult('/b', (r) => results.push(`b:${String(r)}`)));
    await run(() => NavigatorUtils.goBackWithParams('second'));
    await run(() => NavigatorUtils.goBackWithParams('first'));
    // The page on top closes first, so "second" belongs to "/b" and must not reach the opener of
    // "/a", which is still waiting.
    expect(results).toEqual(['b:second', 'a:first']);
  });

  it('logs and calls nothing when the page cannot be built', async () => {
    appRouter.define('/broken', () => {
      throw new Error('no page');
    });
    const results: unknown[] = [];
    const lines: string[] = [];
    // The sink is shared by everything that logs, so it is reset in `finally`, even when the step
    // throws.
    Log.setSink((level, line) => lines.push(`${level} ${line}`));
    try {
      await run(() => NavigatorUtils.pushResult('/broken', (r) => results.push(r)));
    } finally {
      Log.setSink();
    }
    expect(results).toEqual([]);
    expect(names()).toEqual(['/']);
    // Checks only the level and the end of the line, which leaves the text in between free to
    // change.
    expect(lines.some((l) => l.startsWith('E ') && l.endsWith('Error: no page'))).toBe(true);
  });
});

describe('closing with a dialog shown', () => {
  beforeEach(start);

  it('closes the dialog, with its result, and leaves the page', async () => {
    await run(() => NavigatorUtils.push('/a'));
    let handle!: ReturnType<typeof showDialog>;
    await run(() => {
      handle = showDialog(() => <Text>dialog</Text>);
    });
    // A close goes to the topmost dialog first and reaches the page only when no dialog took it.
    // So "picked" settles the dialog's result, and "/a" stays until the next close.
    await run(() => AppNavigator.popWithParams('picked'));
    await expect(handle.result).resolves.toBe('picked');
    expect(names()).toEqual(['/', '/a']);
    await run(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/']);
  });
});

describe('a page that answers close requests', () => {
  beforeEach(start);

  it.each<[string, () => void]>([
    ['goBack', () => NavigatorUtils.goBack()],
    ['the back key', () => pageStack.navigationRef.goBack()],
  ])('stays when it refuses %s', async (_label, close) => {
    const asked = jest.fn(() => false);
    await run(() => AppNavigator.push(<GuardedPage onWillPop={asked} />));
    await run(close);
    // Exactly one call: a single close request must not put the question to the page twice.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '-']);
  });

  it('closes later with the result given, when its pending answer allows it', async () => {
    let answer!: (mayClose: boolean) => void;
    // `answer` is set only when the page is asked, so it can be called only after the close below
    // has been requested.
    const onWillPop = () => new Promise<boolean>((resolve) => (answer = resolve));
    const results: unknown[] = [];
    await run(() =>
      AppNavigator.pushResult(<GuardedPage onWillPop={onWillPop} />, (r) => results.push(r)),
    );
    // The page stays while its answer is pending, and "kept" has to survive that wait to reach the
    // opener afterwards.
    await run(() => NavigatorUtils.goBackWithParams('kept'));
    expect(names()).toEqual(['/', '-']);
    await run(() => answer(true));
    expect(names()).toEqual(['/']);
    expect(results).toEqual(['kept']);
  });

  it('drops the result of a refused close', async () => {
    let allow = false;
    const results: unknown[] = [];
    // `allow` is read anew on each request, so the same page refuses the first close and permits
    // the second.
    await run(() =>
      AppNavigator.pushResult(<GuardedPage onWillPop={() => allow} />, (r) => results.push(r)),
    );
    await run(() => NavigatorUtils.goBackWithParams('refused'));
    allow = true;
    // The back key brings no result of its own. If "refused" were still stored on the page's
    // entry, this close would deliver it.
    await run(() => pageStack.navigationRef.goBack());
    expect(names()).toEqual(['/']);
    expect(results).toEqual([]);
  });

  it('is not asked when it is replaced or the stack is cleared', async () => {
    const asked = jest.fn(() => false);
    await run(() => AppNavigator.push(<GuardedPage onWillPop={asked} />));
    // A replace removes the guarded page without a close request, leaving "/", "/a". The second
    // guarded page then goes on top and is removed by the cleared stack in the same way.
    await run(() => NavigatorUtils.push('/a', { replace: true }));
    await run(() => AppNavigator.push(<GuardedPage onWillPop={asked} />));
    await run(() => NavigatorUtils.push('/b', { clearStack: true }));
    expect(asked).not.toHaveBeenCalled();
    expect(names()).toEqual(['/b']);
  });
});
