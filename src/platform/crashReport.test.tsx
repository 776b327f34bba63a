import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from '../widgets/AppErrorBoundary';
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
    await act(async () => {});
    expect(reports.map((r) => r.message)).toEqual(['RangeError: sync', 'Error: async']);
  });
});

describe('AppErrorBoundary', () => {
  // Fails until its error has been reported.
  function Flaky() {
    if (reports.length === 0) throw new Error('render failed');
    return <Text>page</Text>;
  }

  it('reports a render error and carries on with the page mounted afresh', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(reports).toEqual([
      expect.objectContaining({ message: 'Error: render failed', type: 'Error' }),
    ]);
  });

  it('settles on an empty page when the subtree fails again at once', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let renders = 0;
    function Broken(): never {
      renders += 1;
      throw new Error('always');
    }
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    const settled = renders;
    expect(reports.length).toBeGreaterThanOrEqual(1);
    expect(reports.every((r) => r.message === 'Error: always')).toBe(true);
    act(() => {});
    expect(renders).toBe(settled);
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
    options.onUnhandled(1, new RangeError('late reply'));
    expect(reports).toEqual([
      expect.objectContaining({ message: 'RangeError: late reply', type: 'RangeError' }),
    ]);
  });
});
