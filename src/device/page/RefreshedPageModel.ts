// The common life of a device page that refreshes its record while visible and sends
// commands: the page base, the command follower and the periodic refresh, attached and
// disposed together, paused while the page is hidden.
import type { TypeRef } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import {
  PeriodicRefresh,
  type RefreshDelays,
  type RefreshOutcome,
} from '../refresh/PeriodicRefresh';
import type { DevicePageModel } from './useDevicePageModel';

/** What the page needs of a command follower (one command or a sequence of them). */
export interface PageCommander {
  readonly inFlight: boolean;
  pause(): void;
  resume(): void;
  dispose(): void;
}

export abstract class RefreshedPageModel<C extends PageCommander> implements DevicePageModel {
  protected page: BasePageMixin | null = null;
  protected commander: C | null = null;
  protected refresh: PeriodicRefresh | null = null;

  constructor(private readonly delays: RefreshDelays) {}

  abstract firstLoad(): void;

  protected abstract createCommander(page: BasePageMixin): C;

  /** One refresh request; calls done with its outcome. */
  protected abstract tick(done: (outcome: RefreshOutcome) => void): void;

  attach(page: BasePageMixin, isVisible: () => boolean): void {
    this.page = page;
    this.commander?.dispose();
    this.refresh?.dispose();
    this.commander = this.createCommander(page);
    this.refresh = new PeriodicRefresh(this.delays, isVisible, (done) => this.tick(done));
  }

  /** The page went; a remount attaches afresh. */
  dispose(): void {
    this.commander?.dispose();
    this.refresh?.dispose();
    this.commander = null;
    this.refresh = null;
    this.page = null;
  }

  onVisible(): void {
    this.refresh?.onVisible();
    this.commander?.resume();
  }

  onInvisible(): void {
    this.refresh?.onInvisible();
    this.commander?.pause();
  }

  /** Whether a command of the page is followed now. */
  protected following(): boolean {
    return this.commander?.inFlight ?? false;
  }

  /** The first read of the record, with the loading dialog and the error toast; starts the refresh. */
  protected loadFirst<T>(
    type: TypeRef<T>,
    op: string,
    code: string,
    take: (data: T) => void,
  ): void {
    void this.page?.presenter.requestNetwork(
      type,
      op,
      (data) => {
        if (data) take(data);
        this.refresh?.afterFirstLoad(data ? 'ok' : 'empty');
      },
      { params: { iot_code: code } },
    );
  }
}
