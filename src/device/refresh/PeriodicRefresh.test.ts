/*
 * Runs PeriodicRefresh on Jest's fake clock and compares the times at which it sends requests. The
 * helper's request callback logs the time, then either answers at once from a queue of outcomes
 * or, once held, keeps the done callback until the test releases it. Tests that need other delays
 * build their own instance.
 */
import { PeriodicRefresh, type RefreshOutcome } from './PeriodicRefresh';

const DELAYS = { afterFirst: 1500, afterSuccess: 3000, afterFailure: 5000 };

function setUp(outcomes: RefreshOutcome[] = []) {
  let visible = true;
  const sent: number[] = [];
  const pending: ((o: RefreshOutcome) => void)[] = [];
  let hold = false;
  const refresh = new PeriodicRefresh(
    DELAYS,
    () => visible,
    (done) => {
      sent.push(Date.now());
      if (hold) pending.push(done);
      else done(outcomes.shift() ?? 'ok');
    },
  );
  return {
    refresh,
    sent: () => sent.map((t) => t - 1_000_000),
    // Changes only what the visibility callback answers; a test must also call onVisible or
    // onInvisible, as a page would.
    setVisible: (v: boolean) => (visible = v),
    hold: () => (hold = true),
    // The oldest callback leaves the queue before it runs, so a request sent from inside it waits
    // for the next release.
    release: (o: RefreshOutcome = 'ok') => pending.shift()?.(o),
  };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('periodic refresh', () => {
  it('waits by outcome: 1.5 s after the first load, 3 s after data, 5 s after a failure; no data stops it', () => {
    const t = setUp(['ok', 'fail', 'empty', 'ok']);
    t.refresh.afterFirstLoad('ok');
    jest.advanceTimersByTime(60_000);
    // 'ok' at 1500 arms +3000, 'fail' at 4500 arms +5000, and 'empty' at 9500 arms nothing.
    expect(t.sent()).toEqual([1500, 4500, 9500]);
    t.refresh.onVisible();
    expect(t.sent()).toEqual([1500, 4500, 9500, 60_000]);
  });

  it.each([
    ['a failed first load', 'fail' as const],
    ['a first load without data', 'empty' as const],
  ])('%s waits to be shown again', (_name, first) => {
    const t = setUp();
    t.refresh.afterFirstLoad(first);
    jest.advanceTimersByTime(60_000);
    expect(t.sent()).toEqual([]);
  });

  it('shown again, refreshes after the delay it is given, keeping one timer', () => {
    const sent: number[] = [];
    const refresh = new PeriodicRefresh(
      { afterFirst: 2000, afterSuccess: 2000, afterFailure: null, whenShown: 2000 },
      () => true,
      (done) => {
        sent.push(Date.now() - 1_000_000);
        done('ok');
      },
    );
    refresh.afterFirstLoad('ok');
    jest.advanceTimersByTime(500);
    // Replaces the timer due at 2000 with one due at 2500; a leftover first timer would show up as
    // a send at 2000.
    refresh.onVisible();
    jest.advanceTimersByTime(1999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([2500]);
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([2500, 4500]);
  });

  it('sends nothing while hidden and refreshes at once when shown again', () => {
    const t = setUp();
    t.refresh.afterFirstLoad('ok');
    t.setVisible(false);
    t.refresh.onInvisible();
    jest.advanceTimersByTime(60_000);
    expect(t.sent()).toEqual([]);
    t.setVisible(true);
    t.refresh.onVisible();
    jest.advanceTimersByTime(3000);
    expect(t.sent()).toEqual([60_000, 63_000]);
  });

  it('does not arm after a reply that arrives while hidden', () => {
    const t = setUp();
    t.hold();
    t.refresh.tick();
    t.setVisible(false);
    // No timer is armed while the request is out, so it is the visibility check on arming that
    // keeps the late 'ok' from starting one.
    t.refresh.onInvisible();
    t.release();
    jest.advanceTimersByTime(60_000);
    expect(t.sent()).toEqual([0]);
  });

  it('keeps one request on its way; a change asks again right after its reply', () => {
    const t = setUp();
    t.hold();
    t.refresh.tick();
    t.refresh.onVisible();
    t.refresh.tick();
    // Both calls above return without effect while the first request is unanswered; only
    // refreshNow, below, remembers that another is wanted.
    expect(t.sent()).toEqual([0]);
    t.refresh.refreshNow();
    t.release();
    expect(t.sent()).toEqual([0, 0]);
    t.release();
    jest.advanceTimersByTime(3000);
    expect(t.sent()).toEqual([0, 0, 3000]);
  });

  it('stops for good when disposed', () => {
    const t = setUp();
    t.refresh.afterFirstLoad('ok');
    t.refresh.dispose();
    t.refresh.tick();
    jest.advanceTimersByTime(60_000);
    expect(t.sent()).toEqual([]);
  });
});

describe('a refresh that stops after a failure', () => {
  // A failure reaches the null delay, while an empty reply never tries to arm; both must end in
  // silence.
  it.each([
    ['a failed reply', 'fail' as const],
    ['a reply without data', 'empty' as const],
  ])('sends nothing more after %s until the page is shown again', (_name, outcome) => {
    const sent: number[] = [];
    const outcomes: RefreshOutcome[] = ['ok', outcome, 'ok'];
    const refresh = new PeriodicRefresh(
      { afterFirst: 2000, afterSuccess: 2000, afterFailure: null },
      () => true,
      (done) => {
        sent.push(Date.now() - 1_000_000);
        done(outcomes.shift() ?? 'ok');
      },
    );
    refresh.afterFirstLoad('ok');
    jest.advanceTimersByTime(60_000);
    expect(sent).toEqual([2000, 4000]);
    // Without whenShown the request goes out at once, at 60,000, and its 'ok' restarts the 2000 ms
    // rhythm.
    refresh.onVisible();
    jest.advanceTimersByTime(2000);
    expect(sent).toEqual([2000, 4000, 60_000, 62_000]);
  });
});
