// Time limits of one request by phase: connecting and sending the body, then waiting for
// the reply. The upload's end is read from XMLHttpRequest's upload progress events
// (axios' onUploadProgress); the reply limit starts there.
import { AxiosError } from 'axios';

export type TimeoutPhase = 'connect' | 'send' | 'receive';

export interface PhaseLimits {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export interface UploadProgress {
  readonly loaded: number;
  readonly total?: number;
}

interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const REAL_TIMERS: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The error of a phase that ran out; `timeoutPhase` names it. */
export class PhaseTimeoutError extends AxiosError {
  constructor(
    readonly timeoutPhase: TimeoutPhase,
    ms: number,
  ) {
    super(`${timeoutPhase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT);
  }
}

export interface PhaseWatch {
  /** The request's signal: aborted by the caller's signal or by a phase that ran out. */
  readonly signal: AbortSignal;
  readonly onUploadProgress: (e: UploadProgress) => void;
  /** The phase that ran out, if one did. */
  readonly expired: TimeoutPhase | undefined;
  /** The failure to report for `error`: the time-out when a phase ran out. */
  failure(error: unknown): unknown;
  /** The reply has come: no limit runs on, the caller's cancel still does. */
  replied(): void;
  /** Stops the timers; call when the request has ended. */
  finish(): void;
}

// A body of known length has ended when all of it is sent; a report without a length
// and without bytes counts as the end too.
function uploadEnded(e: UploadProgress): boolean {
  return e.total == null ? e.loaded === 0 : e.loaded >= e.total;
}

export interface WatchOptions {
  /** The platform reports every body's upload (see uploadEvents.ts). */
  readonly reportsUpload: boolean;
  /** The request has no body: it has gone as soon as it is sent. */
  readonly emptyBody?: boolean;
  /** The caller's cancel. */
  readonly outer?: AbortSignal;
}

/**
 * Watches one request. With `reportsUpload`, connecting and sending together get
 * `connectMs + sendMs` until the upload has ended (a time-out then is the connect one
 * while no byte has gone, else the send one). Without it only the reply limit applies,
 * from an upload end that is reported; the client's overall time-out covers the rest.
 * A browser reports no end of an empty body's upload (at most its start), nor need a
 * phone: such a request waits for its reply from the start.
 */
export function watchPhases(
  limits: PhaseLimits,
  { reportsUpload, emptyBody = false, outer }: WatchOptions,
  timers: Timers = REAL_TIMERS,
): PhaseWatch {
  const controller = new AbortController();
  let expired: TimeoutPhase | undefined;
  let expiredAfter = 0;
  let sending = false;
  let uploaded = false;
  let timer: unknown;

  const stop = () => {
    if (timer !== undefined) timers.clear(timer);
    timer = undefined;
  };
  const arm = (ms: number, phase: () => TimeoutPhase) => {
    stop();
    timer = timers.set(() => {
      timer = undefined;
      expired = phase();
      expiredAfter = ms;
      controller.abort();
    }, ms);
  };
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort);

  const uploadDone = () => {
    uploaded = true;
    arm(limits.receiveMs, () => 'receive');
  };
  if (emptyBody) uploadDone();
  else if (reportsUpload) {
    arm(limits.connectMs + limits.sendMs, () => (sending ? 'send' : 'connect'));
  }

  return {
    signal: controller.signal,
    onUploadProgress(e) {
      if (uploaded || expired !== undefined) return;
      if (e.loaded > 0) sending = true;
      if (uploadEnded(e)) uploadDone();
    },
    replied: stop,
    get expired() {
      return expired;
    },
    failure(error) {
      return expired === undefined ? error : new PhaseTimeoutError(expired, expiredAfter);
    },
    finish() {
      stop();
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
