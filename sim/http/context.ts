// What the request handlers share: the world (made anew on reset), the armed faults, the
// request log, the settings and addresses, and the timers of delayed replies.
import type { BuildSettings } from '../../src/config/resolveSettings';
import { FaultTable } from '../faults';
import type { OpContext } from '../registry';
import { World, type WorldOptions } from '../state';
import { RequestLog } from './requestLog';

export interface SimContext {
  /** The world now; a reset replaces it, so read it where it is used. */
  world(): World;
  /** A fresh world, no faults, an empty log. */
  reset(): void;
  readonly faults: FaultTable;
  readonly log: RequestLog;
  readonly settings: Readonly<BuildSettings>;
  /** Filled in once the servers listen. */
  readonly urls: OpContext['urls'];
  /** Waits `ms`; a wait still pending at cancelWaits() never ends. */
  sleep(ms: number): Promise<void>;
  /** Clears the timers of pending waits. */
  cancelWaits(): void;
}

export function createContext(
  worldOptions: Omit<WorldOptions, 'onSms'>,
  settings: Readonly<BuildSettings>,
  print: (line: string) => void,
): SimContext {
  const newWorld = () =>
    new World({
      smsCode: worldOptions.smsCode,
      tokenTtlMs: worldOptions.tokenTtlMs,
      now: worldOptions.now,
      onSms: (phone, code) => print(`[sim] SMS code for ${phone}: ${code}`),
    });
  let world = newWorld();
  const faults = new FaultTable();
  const log = new RequestLog(print);
  const timers = new Set<NodeJS.Timeout>();
  return {
    world: () => world,
    reset: () => {
      world = newWorld();
      faults.clear();
      log.clear();
    },
    faults,
    log,
    settings,
    urls: { api: '', console: '', images: '' },
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
    cancelWaits: () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
