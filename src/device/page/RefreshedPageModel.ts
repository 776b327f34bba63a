// The common life of a device page that refreshes its record while visible and sends
// commands: the page base, the command follower and the periodic refresh, attached and
// disposed together; hiding the page cancels the pending refresh and query timers.
import type { TypeRef } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import {
  PeriodicRefresh,
  type RefreshDelays,
  type RefreshOutcome,
} from '../refresh/PeriodicRefresh';
import type { DeviceCommand } from '../command/DeviceCommand';
import type { DevicePageModel } from './useDevicePageModel';

export abstract class RefreshedPageModel implements DevicePageModel {
  protected page: BasePageMixin | null = null;
  protected commander: DeviceCommand | null = null;
  protected refresh: PeriodicRefresh | null = null;

  constructor(private readonly delays: RefreshDelays) {}

  abstract firstLoad(): void;

  protected abstract createCommander(page: BasePageMixin): DeviceCommand;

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

  /** Shown again: the refresh goes on; a follow-up cancelled while hidden is not resumed. */
  onVisible(): void {
    this.refresh?.onVisible();
  }

  onInvisible(): void {
    this.refresh?.onInvisible();
    this.commander?.pause();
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
