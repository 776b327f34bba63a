// The common life of the timed-period pages (pump timers, feeding periods): the record on
// show, its refresh while visible, and their commands, each sent at once.
import type { TypeRef } from '../../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { DeviceCommand } from '../../command/DeviceCommand';
import type { CommandVariant } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import type { FormScalar } from '../../../net/formEncoding';
import type { RefreshOutcome } from '../../refresh/PeriodicRefresh';
import { sendRefresh } from '../../refresh/refreshRequest';
import { RefreshedPageModel } from '../RefreshedPageModel';

export const SCHEDULE_REFRESH = { afterFirst: 5000, afterSuccess: 5000, afterFailure: 10000 };

export abstract class SchedulePageModel<R> extends RefreshedPageModel {
  protected record: R | null = null;

  constructor(
    protected readonly code: string,
    private readonly type: TypeRef<R>,
    private readonly op: string,
    private readonly variant: CommandVariant,
    private readonly onRecord: (record: R | null) => void,
  ) {
    super(SCHEDULE_REFRESH);
  }

  protected createCommander(page: BasePageMixin): DeviceCommand {
    // A confirmed command rebuilds the page; nothing is read again for it.
    return new DeviceCommand(this.variant, presenterCommandPort(page.presenter), page, {
      onFinal: (outcome) => outcome === 'confirmed' && this.rebuild(),
    });
  }

  firstLoad(): void {
    this.loadFirst(this.type, this.op, this.code, (data) => this.take(data));
  }

  /** One command, sent at once. */
  protected send(cmdIndex: number, value: FormScalar): void {
    this.commander?.send(this.code, cmdIndex, value);
  }

  /** Builds the page afresh from the stored record. */
  protected rebuild(): void {
    this.onRecord(this.record);
  }

  private take(data: R): void {
    this.record = data;
    this.rebuild();
  }

  protected tick(done: (outcome: RefreshOutcome) => void): void {
    if (!this.page) return;
    sendRefresh(
      this.page,
      {
        type: this.type,
        op: this.op,
        params: { iot_code: this.code },
        onData: (data) => this.take(data),
      },
      done,
    );
  }
}
