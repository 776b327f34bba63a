/*
 * Runs page visibility through the real navigation: pages that log their show and hide calls are
 * mounted, routes are pushed, popped and replaced, and the log is compared. App states come from a
 * fake lifecycle source. Log and routes are shared by the tests, so each one starts with an
 * emptied log and a fresh root whose page is A.
 */
import { act } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../../routers/AppNavigator';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { appRouter } from '../../routers/Router';
import { closeTopDialog, showDialog } from '../../widgets/dialog/DialogHost';
import type { AppLifecycleSource } from './appLifecycle';
import { PageVisibleState } from './PageVisibleState';
import { usePageVisible } from './usePageVisible';
import type { WidgetVisibleListener } from './WidgetVisibleListener';
import { renderRoot } from '../../testkit/root';

const log: string[] = [];
const lifecycle = new Set<(state: AppStateStatus) => void>();
const source: AppLifecycleSource = (onChange) => {
  lifecycle.add(onChange);
  return () => lifecycle.delete(onChange);
};
/**
 * Goes over a copy, so a handler that joins or leaves during the round does not change who is
 * told.
 */
const app = (state: AppStateStatus) => act(() => [...lifecycle].forEach((l) => l(state)));

function Watched({
  id,
  onListener,
}: {
  id: string;
  onListener?: (l: WidgetVisibleListener) => void;
}) {
  const listener = usePageVisible(
    {
      onSupportVisible: () => log.push(`${id} show`),
      onSupportInvisible: () => log.push(`${id} hide`),
    },
    source,
  );
  // Hands the listener out during render, so a test can give it notices as a container would.
  onListener?.(listener);
  return <Text>{id}</Text>;
}

/** A container page holding a tab that it shows and hides itself. */
function Container({ onTab }: { onTab: (l: WidgetVisibleListener) => void }) {
  // Both pages sit in the same route, so a route over the container concerns them together.
  return (
    <>
      <Watched id="A" />
      <Watched id="tab" onListener={onTab} />
    </>
  );
}

beforeAll(() => {
  appRouter.notFoundHandler = () => <Text>none</Text>;
  appRouter.define('/watched/b', () => <Watched id="B" />);
  appRouter.define('/plain', () => <Text>plain</Text>);
});

beforeEach(async () => {
  // Emptied in place, because the pages' hooks push to this same array.
  log.length = 0;
  await renderRoot({ initialPage: <Watched id="A" /> });
});

const step = (run: () => unknown) =>
  act(async () => {
    // The result of `run` is dropped, so `act` does not wait for a promise that a push may return.
    run();
  });

describe('covered and uncovered by routes', () => {
  it('a named route over the page hides it once; popping it shows it once', async () => {
    await step(() => NavigatorUtils.push('/plain'));
    expect(log).toEqual(['A hide']);
    await step(() => NavigatorUtils.goBack());
    expect(log).toEqual(['A hide', 'A show']);
  });

  it.each<[string, () => void, () => void]>([
    ['a page object', () => AppNavigator.push(<Text>object</Text>), () => AppNavigator.pop()],
    ['a dialog', () => showDialog(() => <Text>dialog</Text>), () => closeTopDialog()],
  ])('%s over the page changes nothing', async (_label, open, close) => {
    await step(open);
    await step(close);
    expect(log).toEqual([]);
  });

  it('a page pushed as object is hidden by a named route and shown when it goes', async () => {
    await step(() => AppNavigator.push(<Watched id="O" />));
    await step(() => NavigatorUtils.push('/plain'));
    await step(() => NavigatorUtils.goBack());
    await step(() => AppNavigator.pop());
    // A is absent from the log: O has no name, so neither its coming nor its going sends A a
    // notice. `/plain` has one, and so hides O and shows it again.
    expect(log).toEqual(['O hide', 'O show']);
  });

  it('replacing the page by a named route hides it before it goes', async () => {
    await step(() => NavigatorUtils.push('/plain', { replace: true }));
    expect(log).toEqual(['A hide']);
  });

  it('is not hidden when replaced by a page object', async () => {
    // A replacement without a name gives no hiding notice, unlike the named one above.
    await step(() => AppNavigator.pushReplacement(<Text>o</Text>));
    expect(log).toEqual([]);
  });
});

describe('the app in the background', () => {
  it('hides and shows a visible page; the inactive state alone changes nothing', async () => {
    await app('inactive');
    expect(log).toEqual([]);
    await app('background');
    await app('active');
    expect(log).toEqual(['A hide', 'A show']);
  });

  it('leaves a covered page hidden until the covering route is popped', async () => {
    await step(() => NavigatorUtils.push('/watched/b'));
    await app('background');
    await app('active');
    await step(() => NavigatorUtils.goBack());
    // The background finds A already hidden and hides only B. On return B is shown, but A's last
    // notice is still `frontInvisible`, which `rearVisible` does not answer; A waits for the pop.
    expect(log).toEqual(['A hide', 'B hide', 'B show', 'A show']);
  });

  it('reaches no page after it went', async () => {
    await step(() => NavigatorUtils.push('/watched/b'));
    await step(() => NavigatorUtils.goBack());
    // Drops the hide and show of the round trip. B was visible when it went, so a watch left
    // behind would now add `B hide`.
    log.length = 0;
    await app('background');
    expect(log).toEqual(['A hide']);
  });
});

describe('a tab of a container page', () => {
  it('hidden by its container stays hidden across a route over the container', async () => {
    let tab!: WidgetVisibleListener;
    // Replacing by a page object leaves the first A silent, so the A in the log below is the
    // container's. `tab` is set once this step has rendered.
    await step(() => AppNavigator.pushReplacement(<Container onTab={(l) => (tab = l)} />));
    await step(() => tab.onInvisible(PageVisibleState.childPageInvisible));
    await step(() => NavigatorUtils.push('/plain'));
    await step(() => NavigatorUtils.goBack());
    // The tab's last notice is `childPageInvisible`: the push finds it hidden already, and the
    // pop's `frontVisible` is not its answer. Only `childPageVisible` brings it back.
    expect(log).toEqual(['tab hide', 'A hide', 'A show']);
    await step(() => tab.onVisible(PageVisibleState.childPageVisible));
    expect(log).toEqual(['tab hide', 'A hide', 'A show', 'tab show']);
  });
});
