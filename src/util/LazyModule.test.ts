/*
 * Pins the contract of LazyModule: when the loader runs, who shares its result, and when waiting
 * functions are called. Most tests hold the load open through a controlled loader and settle it by
 * hand, so the state before and after can be checked in turn. Waiting functions record into a
 * list, which shows both their order and that none ran early.
 */
import { LazyModule } from './LazyModule';
import { Log } from './Log';

/** A loader whose loads the test settles: each call is one pending load. */
function controlledLoader<T>() {
  // The promise executor runs synchronously, so loads[0] exists as soon as the loader has been
  // called, and loads[1] belongs to its second call.
  const loads: { resolve(m: T): void; reject(e: Error): void }[] = [];
  const loader = jest.fn(
    () => new Promise<T>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { loader, loads };
}

describe('LazyModule', () => {
  it('has a ready module at once and runs what waits for it at once', () => {
    const part = LazyModule.ready({ name: 'pages' });
    const seen: string[] = [];
    // Nothing is awaited before the checks, so the function has to run inside whenLoaded itself.
    part.whenLoaded((m) => seen.push(m.name));
    expect(part.current).toEqual({ name: 'pages' });
    expect(part.isLoaded).toBe(true);
    expect(seen).toEqual(['pages']);
  });

  it('does not start a load for what waits, and runs it in order before load() callers go on', async () => {
    const { loader, loads } = controlledLoader<string>();
    const part = new LazyModule(loader);
    const order: string[] = [];
    part.whenLoaded((m) => order.push(`first ${m}`));
    part.whenLoaded((m) => order.push(`second ${m}`));
    expect(loader).not.toHaveBeenCalled();
    const loading = part.load().then((m) => order.push(`caller ${m}`));
    // Reading loads[0] straight after load() requires that load() calls the loader synchronously.
    loads[0].resolve('x');
    await loading;
    expect(order).toEqual(['first x', 'second x', 'caller x']);
    expect(part.current).toBe('x');
  });

  it('shares one load between callers', async () => {
    const { loader, loads } = controlledLoader<number>();
    const part = new LazyModule(loader);
    // Both calls come before the load settles. A second loader call would leave a promise that
    // nobody resolves, and the test would hang.
    const both = Promise.all([part.load(), part.load()]);
    loads[0].resolve(7);
    await expect(both).resolves.toEqual([7, 7]);
    await expect(part.load()).resolves.toBe(7);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('can be loaded again after a failed load; waiting work runs on the later success', async () => {
    const { loader, loads } = controlledLoader<string>();
    const part = new LazyModule(loader);
    const seen: string[] = [];
    part.whenLoaded((m) => seen.push(m));
    const failed = part.load();
    loads[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(part.current).toBeUndefined();
    // A failed load neither runs nor drops the waiting function; the final check finds it run
    // once, with the later value.
    expect(seen).toEqual([]);

    const again = part.load();
    expect(loader).toHaveBeenCalledTimes(2);
    loads[1].resolve('back');
    await expect(again).resolves.toBe('back');
    expect(seen).toEqual(['back']);
  });

  it('logs a waiting function that throws and still runs the others', async () => {
    const lines: string[] = [];
    Log.setSink((level, line) => lines.push(`${level} ${line}`));
    try {
      const part = new LazyModule(() => Promise.resolve(1));
      const seen: number[] = [];
      // The throwing function is registered first, so the second one proves that the run goes on
      // after the error. load() must still resolve.
      part.whenLoaded(() => {
        throw new Error('broken step');
      });
      part.whenLoaded((m) => seen.push(m));
      await part.load();
      expect(seen).toEqual([1]);
      expect(lines.some((l) => l.startsWith('E ') && l.includes('broken step'))).toBe(true);
    } finally {
      // In finally, this also runs when an expectation fails, so the capturing sink does not
      // outlast the test.
      Log.setSink();
    }
  });
});
