/*
 * Opens pages that throw while rendering inside a full root and checks what the page's error
 * boundary makes of it. The paths defined once on the shared route table are pushed through the
 * navigator; each thrown error then shows up in the collected reports or the log, in the visible
 * error state and in the names on the page stack. The report list and the flag that breaks the
 * first page live at module level, so they outlast any remount; the list is emptied before each
 * test, the flag is switched by the test that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { S } from '../generated/l10n';
import { type CrashReport, logCrashReporter, setCrashReporter } from '../platform/crashReport';
import { Toast } from '../widgets/Toast';
import { showDialog } from '../widgets/dialog/DialogHost';
import { backLabel } from '../widgets/MyAppBar';
import { NavigatorUtils } from './NavigatorUtils';
import { pageStack } from './pageStack';
import { appRouter } from './Router';
import { renderRoot } from '../testkit/root';

const reports: CrashReport[] = [];
let firstPageBroken = false;

function Page({ label }: { label: string }) {
  return <Text testID="page">{label}</Text>;
}

/** Renders until its button is pressed, then throws while rendering. */
function Fragile() {
  const [broken, setBroken] = useState(false);
  // Thrown in the render that follows the press, not in the press handler: React error boundaries
  // catch errors of rendering, not of event handlers.
  if (broken) throw new TypeError('reading of undefined');
  return (
    <Pressable accessibilityRole="button" onPress={() => setBroken(true)}>
      <Text>break</Text>
    </Pressable>
  );
}

/** Throws while rendering as long as it is broken. */
function FirstPage() {
  if (firstPageBroken) throw new Error('first render failed');
  return <Page label="first" />;
}

beforeAll(() => {
  appRouter.define('/fragile', () => <Fragile />);
  appRouter.define('/thrower', () => {
    function Thrower(): never {
      throw new Error('always');
    }
    return <Thrower />;
  });
  appRouter.define('/textThrower', () => {
    function TextThrower(): never {
      throw 'no stack';
    }
    return <TextThrower />;
  });
});

beforeEach(() => {
  // Emptied in place, since the reporter and the assertions share this one array.
  reports.length = 0;
  setCrashReporter({ report: (c) => reports.push(c) });
  // React writes caught render errors to console.error, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => setCrashReporter(logCrashReporter));

async function start(initial = <Page label="root" />) {
  await renderRoot({ initialPage: initial });
}

/**
 * The braces drop what the step returns, so act does not wait for a promise the step may hand
 * back.
 */
const run = (step: () => unknown) =>
  act(async () => {
    step();
  });
const names = () => pageStack.current.map((route) => route.name ?? '-');
const pressBack = () =>
  run(() => fireEvent.press(screen.getByRole('button', { name: backLabel() })));

describe('a page that fails to render', () => {
  it('reports the error and shows an error state on that page alone', async () => {
    await start();
    await run(() => NavigatorUtils.push('/thrower'));
    expect(reports).toEqual([expect.objectContaining({ message: 'Error: always', type: 'Error' })]);
    expect(screen.getByRole('header', { name: S.current.goWrong })).toBeTruthy();
    expect(names()).toEqual(['/', '/thrower']);
  });

  it('keeps dialogs and toasts working over the error state', async () => {
    await start();
    await run(() => NavigatorUtils.push('/thrower'));
    await run(() => Toast.show('still here'));
    expect(screen.getByText('still here')).toBeTruthy();
    await run(() => showDialog(() => <Text>a dialog</Text>));
    expect(screen.getByText('a dialog')).toBeTruthy();
  });

  it('goes back to the page beneath, which kept its state', async () => {
    await start();
    await run(() => NavigatorUtils.push('/fragile'));
    await run(() => NavigatorUtils.push('/fragile'));
    // Two fragile pages are open; the last button belongs to the one pushed last, so only the top
    // page breaks.
    await run(() => fireEvent.press(screen.getAllByRole('button', { name: 'break' }).at(-1)!));
    expect(reports.map((r) => r.type)).toEqual(['TypeError']);
    await pressBack();
    expect(names()).toEqual(['/', '/fragile']);
    expect(screen.getByRole('button', { name: 'break' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: S.current.goWrong })).toBeNull();
  });

  it('mounts the first page afresh when there is nothing to go back to', async () => {
    firstPageBroken = true;
    await start(<FirstPage />);
    expect(screen.queryByTestId('page')).toBeNull();
    // Cleared before the press: the retry renders FirstPage again at once, and it would throw a
    // second time.
    firstPageBroken = false;
    // With one route canGoBack() is false, so back calls the boundary's retry: generation goes
    // from 0 to 1 and the new key remounts the page.
    await pressBack();
    expect(screen.getByTestId('page').props.children).toBe('first');
    expect(names()).toEqual(['/']);
    expect(reports.map((r) => r.message)).toContain('Error: first render failed');
  });

  it('writes an error without a stack to the log only', async () => {
    const warn = jest.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    await run(() => NavigatorUtils.push('/textThrower'));
    expect(reports).toEqual([]);
    // Flattened because each call is an array of arguments; the text is found however it was split
    // among them.
    expect(warn.mock.calls.flat().join('\n')).toContain('render error: no stack');
    expect(screen.getByRole('header', { name: S.current.goWrong })).toBeTruthy();
  });
});
