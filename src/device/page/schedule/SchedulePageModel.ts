// The common life of the timed-period pages (pump timers, feeding periods): the record on
// show, its refresh while visible, and their commands, sent one at a time.
import type { TypeRef } from '../../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { CommandSequence } from '../../command/CommandSequence';
import type { CommandVariant } from '../../command/commandVariants';
import type { CommandEnd } from '../../command/DeviceCommand';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import type { FormScalar } from '../../../net/formEncoding';
import { PeriodicRefresh, type RefreshOutcome } from '../../refresh/PeriodicRefresh';
import { sendRefresh } from '../../refresh/refreshRequest';
import type { DevicePageModel } from '../useDevicePageModel';

export const SCHEDULE_REFRESH = { afterFirst: 5000, afterSuccess: 5000, afterFailure: 10000 };

export abstract class SchedulePageModel<R> implements DevicePageModel {
  protected page: BasePageMixin | null = null;
  protected sequence: CommandSequence | null = null;
  private refresh: PeriodicRefresh | null = null;
  protected record: R | null = null;

  constructor(
    protected readonly code: string,
    private readonly type: TypeRef<R>,
    private readonly op: string,
    private readonly variant: CommandVariant,
    private readonly onRecord: (record: R) => void,
  ) {}

  attach(page: BasePageMixin, isVisible: () => boolean): void {
    this.page = page;
    this.sequence?.dispose();
    this.refresh?.dispose();
    this.sequence = new CommandSequence(this.variant, presenterCommandPort(page.presenter), page, {
      onDone: (end) => this.sequenceDone(end),
    });
    this.refresh = new PeriodicRefresh(SCHEDULE_REFRESH, isVisible, (done) => this.tick(done));
  }

  dispose(): void {
    this.sequence?.dispose();
    this.refresh?.dispose();
    this.sequence = null;
    this.refresh = null;
    this.page = null;
  }

  firstLoad(): void {
    void this.page?.presenter.requestNetwork(
      this.type,
      this.op,
      (data) => {
        if (data) this.take(data);
        this.refresh?.afterFirstLoad(data ? 'ok' : 'empty');
      },
      { params: { iot_code: this.code } },
    );
  }

  onVisible(): void {
    this.refresh?.onVisible();
    this.sequence?.resume();
  }

  onInvisible(): void {
    this.refresh?.onInvisible();
    this.sequence?.pause();
  }

  /** One command on its own. */
  protected send(cmdIndex: number, value: FormScalar): void {
    this.sequence?.begin();
    this.step(cmdIndex, value);
  }

  /** A step of the sequence under way; false when it has stopped. */
  protected step(cmdIndex: number, value: FormScalar): boolean {
    return (
      this.sequence?.add({ iot_code: this.code, cmd_index: cmdIndex, param_value: value }) ?? false
    );
  }

  /** The last step confirmed: the next reply shows it. A stopped sequence is told to subclasses. */
  protected sequenceDone(end: CommandEnd): void {
    if (end === 'confirmed') this.refresh?.refreshNow();
  }

  private take(data: R): void {
    this.record = data;
    this.onRecord(data);
  }

  private tick(done: (outcome: RefreshOutcome) => void): void {
    if (!this.page) return;
    sendRefresh(
      this.page,
      {
        type: this.type,
        op: this.op,
        params: { iot_code: this.code },
        following: () => this.sequence?.inFlight ?? false,
        onData: (data) => this.take(data),
      },
      done,
    );
  }
}
