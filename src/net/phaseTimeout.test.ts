/*
 * Checks on a fake clock which phase limit of a request runs out and when. The table cases go
 * through `run`, which plays upload events and reads of `expired` in time order against one watch.
 * The later tests hold a watch directly, because they also look at its signal, at the caller's
 * cancel and at the error that `failure` gives back. Two of them pass that error through
 * `ExceptionHandle`, so the message shown for a phase is covered too.
 */
import { ExceptionHandle } from './ExceptionHandle';
import { type PhaseLimits, type UploadProgress, watchPhases } from './phaseTimeout';

/**
 * Connecting and sending share one timer of 5000 + 3000 = 8000 ms, hence the checks at 7999 and
 * 8000. The reply limit counts from the upload's end.
 */
const LIMITS: PhaseLimits = { connectMs: 5000, sendMs: 3000, receiveMs: 5000 };

// Must be in place before a watch is made: its timers call the global `setTimeout` at the moment
// they are armed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the events at their times; the phase that ran out at each checked time. */
function run(
  reportsUpload: boolean,
  events: [atMs: number, e: UploadProgress][],
  checks: number[],
  emptyBody = false,
): (string | undefined)[] {
  const watch = watchPhases(LIMITS, { reportsUpload, emptyBody });
  const seen: (string | undefined)[] = [];
  // Events are listed before checks and the sort is stable, so at equal times an event would run
  // before the check.
  const steps = [
    ...events.map(([at, e]) => ({ at, act: () => watch.onUploadProgress(e) })),
    ...checks.map((at) => ({ at, act: () => seen.push(watch.expired) })),
  ].sort((a, b) => a.at - b.at);
  let now = 0;
  for (const s of steps) {
    // The clock moves first, so a timer due exactly at `s.at` has fired before the step runs: a
    // check at 8000 sees the 8000 ms limit as expired.
    jest.advanceTimersByTime(s.at - now);
    now = s.at;
    s.act();
  }
  watch.finish();
  return seen;
}

describe('phase time-outs', () => {
  // Each row holds the title, `reportsUpload`, the events, the check times and the phase expected
  // at each check. In the slow upload the end at 7000 re-arms the timer for 5000 ms, so nothing
  // has expired at 11999 and `receive` has at 12000.
  const cases: [string, boolean, [number, UploadProgress][], number[], (string | undefined)[]][] = [
    ['nothing sent: connect at 8 s', true, [], [7999, 8000], [undefined, 'connect']],
    [
      'part of the body sent: send at 8 s',
      true,
      [[1000, { loaded: 10, total: 100 }]],
      [7999, 8000],
      [undefined, 'send'],
    ],
    [
      'body sent at 1 s: the reply has 5 s from then',
      true,
      [[1000, { loaded: 100, total: 100 }]],
      [5999, 6000],
      [undefined, 'receive'],
    ],
    [
      'a slow upload that ends at 7 s still gets its 5 s reply',
      true,
      [
        [500, { loaded: 1, total: 9 }],
        [7000, { loaded: 9, total: 9 }],
      ],
      [11999, 12000],
      [undefined, 'receive'],
    ],
    [
      'an empty body reported with no length ends the upload',
      true,
      [[100, { loaded: 0 }]],
      [5099, 5100],
      [undefined, 'receive'],
    ],
    ['no upload reports: no phase limit at all', false, [], [60000], [undefined]],
    [
      'no pre-upload limit, the reply limit from a reported end',
      false,
      [[9000, { loaded: 4, total: 4 }]],
      [13999, 14000],
      [undefined, 'receive'],
    ],
    [
      'events after the end change nothing',
      true,
      [
        [1000, { loaded: 5, total: 5 }],
        [4000, { loaded: 5, total: 5 }],
      ],
      [6000],
      ['receive'],
    ],
  ];
  it.each(cases)('%s', (_title, reportsUpload, events, checks, expected) => {
    expect(run(reportsUpload, events, checks)).toEqual(expected);
  });

  // A browser reports no upload of an empty body (nothing, or a lone start): it has gone
  // with the request itself.
  it.each([true, false])(
    'an empty body gets the reply limit from the start (upload reports: %p)',
    (reportsUpload) => {
      expect(run(reportsUpload, [], [4999, 5000], true)).toEqual([undefined, 'receive']);
    },
  );

  it("replied() stops the limits and keeps the caller's cancel", () => {
    const outer = new AbortController();
    const watch = watchPhases(LIMITS, { reportsUpload: true, outer: outer.signal });
    watch.onUploadProgress({ loaded: 4, total: 4 });
    // Only 4000 of the 5000 ms for the reply have gone, so the timer is still armed when
    // `replied()` has to clear it.
    jest.advanceTimersByTime(4000);
    watch.replied();
    jest.advanceTimersByTime(60000);
    expect(watch.signal.aborted).toBe(false);
    expect(watch.expired).toBeUndefined();
    outer.abort();
    expect(watch.signal.aborted).toBe(true);
    watch.finish();
  });

  it('aborts the request signal when a phase runs out, and reports that phase', () => {
    const watch = watchPhases(LIMITS, { reportsUpload: true });
    jest.advanceTimersByTime(8000);
    expect(watch.signal.aborted).toBe(true);
    // No byte was reported, so the expired phase is `connect`, and the passed error is replaced by
    // the time-out.
    const failure = watch.failure(new Error('canceled'));
    expect(ExceptionHandle.handleException(failure).msg).toBe('连接超时！');
  });

  it('finish stops the timers', () => {
    const watch = watchPhases(LIMITS, { reportsUpload: true });
    watch.finish();
    jest.advanceTimersByTime(60000);
    expect(watch.signal.aborted).toBe(false);
    expect(watch.expired).toBeUndefined();
  });

  it("passes the caller's cancel on and leaves its failure as it is", () => {
    const outer = new AbortController();
    const watch = watchPhases(LIMITS, { reportsUpload: true, outer: outer.signal });
    outer.abort();
    expect(watch.signal.aborted).toBe(true);
    const cancel = new Error('canceled');
    // `toBe` asks for the very same object: a cancel by the caller leaves `expired` undefined, so
    // nothing is wrapped.
    expect(watch.failure(cancel)).toBe(cancel);
    watch.finish();
  });

  // With 3 of 10 bytes sent the first 8000 ms timer keeps running and ends as `send`; 10 of 10
  // ends the upload and starts the 5000 ms reply limit.
  it.each([
    [{ loaded: 3, total: 10 }, 8000, '请求超时！'],
    [{ loaded: 10, total: 10 }, 5000, '响应超时！'],
  ])('after %j the time-out after %i ms reads %s', (e, after, msg) => {
    const watch = watchPhases(LIMITS, { reportsUpload: true });
    watch.onUploadProgress(e);
    jest.advanceTimersByTime(after);
    expect(ExceptionHandle.handleException(watch.failure(new Error('x'))).msg).toBe(msg);
  });
});
