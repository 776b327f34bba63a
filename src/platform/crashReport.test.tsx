/*
 * Follows thrown values from where they escape to the report they end in: out of a guarded body,
 * out of a render under AppErrorBoundary, or out of a rejected promise that Hermes tracks. A
 * collecting reporter takes the place of the logging one, and the tests read what arrived in
 * `reports`. The boundary tests move time by hand, because recovery may come later, and they empty
 * the dialog state that outlives a rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from '../widgets/AppErrorBoundary';
import { DialogHost, showDialog } from '../widgets/dialog/DialogHost';
import { dialogStack } from '../widgets/dialog/dialogStack';
import { LoadingDialog, LoadingDialogHost } from '../widgets/LoadingDialog';
import {
  type CrashReport,
  describeCrash,
  logCrashReporter,
  runGuarded,
  setCrashReporter,
} from './crashReport';

const reports: CrashReport[] = [];
beforeEach(() => {
  reports.length = 0;
  setCrashReporter({ report: (c) => reports.push(c) });
});
afterAll(() => setCrashReporter(logCrashReporter));

/**
 * Sets no `name` of its own, so its text form keeps the inherited "Error" while the constructor
 * gives "DeviceGone"; message and type of a report can therefore differ.
 */
class DeviceGone extends Error {}

describe('describeCrash', () => {
  it.each([
    [new TypeError('x is not a function'), 'TypeError: x is not a function', 'TypeError'],
    [new DeviceGone('lost'), 'Error: lost', 'DeviceGone'],
    ['plain text', 'plain text', 'string'],
    [null, 'null', 'Null'],
  ])('reports %p as message %p of type %p', (error, message, type) => {
    const c = describeCrash(error);
    expect(c.message).toBe(message);
    expect(c.type).toBe(type);
  });

  it('carries the stack as the detail', () => {
    const e = new Error('boom');
    expect(describeCrash(e).detail).toBe(e.stack);
  });
});

describe('runGuarded', () => {
  it('reports what the body throws or rejects with, and returns', async () => {
    expect(() =>
      runGuarded(() => {
        throw new RangeError('sync');
      }),
    ).not.toThrow();
    runGuarded(async () => {
      await Promise.resolve();
      throw new Error('async');
    });
    // The second body rejects only after runGuarded has returned; this lets the pending promises
    // run, without which only the sync report would be there.
    await act(async () => {});
    expect(reports.map((r) => r.message)).toEqual(['RangeError: sync', 'Error: async']);
  });
});

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Open dialogs and loading dialogs live in module state, so one left behind would show up in
    // the next test's root. The loop's condition does the work: it dismisses until dismissTop has
    // nothing more to report.
    act(() => {
      dialogStack.clear();
      while (LoadingDialog.dismissTop());
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The root as the app composes it: pages, then the dialog and loading layers. */
  function renderRoot(page: ReactNode = <Text>page</Text>) {
    render(
      <AppErrorBoundary>
        {page}
        <DialogHost />
        <LoadingDialogHost />
      </AppErrorBoundary>,
    );
  }

  it('closes a dialog whose content keeps throwing; the page carries on', async () => {
    let renders = 0;
    function Broken(): never {
      renders += 1;
      throw new TypeError('reading of undefined');
    }
    renderRoot();
    // Opened first and healthy: it must survive when the broken dialog above it is closed.
    const other = showDialog(() => <Text>other dialog</Text>);
    const closed = jest.fn();
    act(() => {
      void showDialog(() => <Broken />).result.then(closed);
    });
    // The async form also lets the dialog's `result` promise deliver to `closed`, which advancing
    // the timers alone would not guarantee.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screen.getByText('other dialog')).toBeTruthy();
    // An unchanged count over five more seconds shows that the broken content is gone, not still
    // being retried.
    const settled = renders;
    act(() => jest.advanceTimersByTime(5000));
    expect(renders).toBe(settled);
    act(() => other.close());
    expect(screen.getByText('page')).toBeTruthy();
    expect(reports.length).toBeGreaterThanOrEqual(1);
    expect(reports.every((r) => r.message === 'TypeError: reading of undefined')).toBe(true);
  });

  it('mounts the app afresh without the overlays that made it throw', () => {
    // An overlay of the root that fails whenever a loading dialog is open.
    function FaultyOverlay() {
      // Subscribing makes the overlay render again when a loading dialog opens. At mount the count
      // is 0, so the first render passes.
      const open = useSyncExternalStore(LoadingDialog.subscribe, () => LoadingDialog.openCount);
      if (open > 0) throw new Error('overlay failed');
      return null;
    }
    renderRoot(
      <>
        <Text>page</Text>
        <FaultyOverlay />
      </>,
    );
    act(() => {
      LoadingDialog.show({ hintText: '正在加载...' });
      showDialog(() => <Text>a dialog</Text>);
    });
    expect(screen.getByText('page')).toBeTruthy();
    expect(LoadingDialog.openCount).toBe(0);
    expect(screen.queryByText('a dialog')).toBeNull();
    // Exactly one report: the fresh mount finds the loading count back at 0, so the overlay does
    // not throw a second time.
    expect(reports.map((r) => r.message)).toEqual(['Error: overlay failed']);
  });

  it('never settles on an empty app when it fails again at once: it tries again later', () => {
    // The fake timers also drive Date.now, so rendering fails until 2500 ms have been advanced.
    // The 500 ms step still falls in the failing time; the 10 000 ms step after it passes the
    // limit and leaves room for a later try.
    const steadyAt = Date.now() + 2500;
    let renders = 0;
    function Unsteady() {
      renders += 1;
      if (Date.now() < steadyAt) throw new Error('not yet');
      return <Text>page</Text>;
    }
    renderRoot(<Unsteady />);
    // No render loop while it waits.
    const waiting = renders;
    act(() => jest.advanceTimersByTime(500));
    expect(renders).toBe(waiting);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('page')).toBeTruthy();
    // A lower bound, since the number of tries before the steady time depends on the boundary's
    // delays.
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports.every((r) => r.message === 'Error: not yet')).toBe(true);
  });
});

describe('unhandled promise rejections on phones', () => {
  it("go to the crash report through Hermes' rejection tracker", () => {
    const enable = jest.fn();
    const g = globalThis as { HermesInternal?: unknown };
    const before = g.HermesInternal;
    g.HermesInternal = { enablePromiseRejectionTracker: enable };
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./crashReport')>('./crashReport');
        fresh.setCrashReporter({ report: (c) => reports.push(c) });
        fresh.installCrashHandlers();
      });
    } finally {
      g.HermesInternal = before;
    }
    expect(enable).toHaveBeenCalledTimes(1);
    const options = enable.mock.calls[0][0] as {
      allRejections: boolean;
      onUnhandled(id: number, rejection: unknown): void;
    };
    expect(options.allRejections).toBe(true);
    // Calls the registered callback by hand, as the engine would for an unhandled rejection.
    options.onUnhandled(1, new RangeError('late reply'));
    expect(reports).toEqual([
      expect.objectContaining({ message: 'RangeError: late reply', type: 'RangeError' }),
    ]);
  });
});
