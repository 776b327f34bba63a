// A page's refresh while it is visible: one request at a time, the next one armed after
// each reply with a delay by its outcome, none while the page is hidden.
//   const refresh = new PeriodicRefresh(delays, () => visible, (done) => send(..., done));
//   refresh.afterFirstLoad('ok')   after the page's own first request
//   refresh.refreshNow()          after a change the next reply must show
//   refresh.onVisible() / refresh.onInvisible() / refresh.dispose()

/** How a refresh request ended: a reply with data, a reply without data, a failure. */
export type RefreshOutcome = 'ok' | 'empty' | 'fail';

export interface RefreshDelays {
  /** After the first load's reply with data. */
  afterFirst: number;
  afterSuccess: number;
  /** After a failure; null stops until the page is shown again. A reply without data always stops. */
  afterFailure: number | null;
  /** Shown again: the refresh after this delay instead of at once. */
  whenShown?: number;
}

export class PeriodicRefresh {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  /** A fresh reply is wanted once the one on its way has arrived. */
  private again = false;
  private disposed = false;

  constructor(
    private readonly delays: RefreshDelays,
    private readonly isVisible: () => boolean,
    private readonly request: (done: (outcome: RefreshOutcome) => void) => void,
  ) {}

  /** The first load ended: its data arms the refresh; otherwise it waits for the page to be shown again. */
  afterFirstLoad(outcome: RefreshOutcome): void {
    if (outcome === 'ok') this.arm(this.delays.afterFirst);
  }

  /** One refresh now, unless one is already on its way. */
  tick(): void {
    if (this.disposed || this.inFlight) return;
    this.cancel();
    this.inFlight = true;
    this.request((outcome) => {
      this.inFlight = false;
      if (this.again) {
        this.again = false;
        this.tick();
        return;
      }
      if (outcome === 'ok') this.arm(this.delays.afterSuccess);
      else if (outcome === 'fail') this.arm(this.delays.afterFailure);
    });
  }

  /** A refresh now; when one is on its way, another right after its reply (it may predate a change). */
  refreshNow(): void {
    if (this.inFlight) this.again = true;
    else this.tick();
  }

  onVisible(): void {
    if (this.delays.whenShown === undefined) this.tick();
    else if (!this.inFlight) this.arm(this.delays.whenShown);
  }

  onInvisible(): void {
    this.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private arm(delayMs: number | null): void {
    this.cancel();
    if (delayMs === null || this.disposed || !this.isVisible()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick();
    }, delayMs);
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
