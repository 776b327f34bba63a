// Commands to a box: "CreateDevOp", then "QueryOpState" until a final state. Each command
// goes out at once; a newer one takes over the kept operation id and the follow-up.
//   const command = new DeviceCommand(CommandVariants.deviceDetail, presenterCommandPort(presenter), page);
//   command.send(iotCode, 148, 1);
//   command.pause()     when the page is hidden (a cancelled follow-up is not resumed)
//   command.dispose()   when the page goes
import type { FormScalar } from '../../net/formEncoding';
import { S } from '../../generated/l10n';
import { Toast } from '../../widgets/Toast';
import { type CommandOutcome, type CommandVariant, outcomeOf } from './commandVariants';

export interface DevCommand {
  iot_code: string;
  cmd_index: number;
  /** An integer, or `real(x)` for times and set-points so that it keeps its point. */
  param_value: FormScalar;
}

/** The two requests of the exchange; failures have already been shown by the presenter. */
export interface CommandPort {
  create(command: DevCommand, onId: (id: string | null) => void, onFailure: () => void): void;
  query(opId: string, onState: (state: number | null) => void, onFailure: () => void): void;
}

/** The page's loading dialog. */
export interface CommandProgress {
  showProgress(): void;
  closeProgress(): void;
}

export interface DeviceCommandOptions {
  /** Called with every final outcome, after its toast. */
  onFinal?: (outcome: CommandOutcome) => void;
  /** Called with the operation id of each created command. */
  onCreated?: (opId: string) => void;
  /** Shows the outcome itself instead of the toast; return true when it did. */
  showOutcome?: (outcome: CommandOutcome, text: string) => boolean;
  /** Called once when a command ends in any way: its outcome, or 'error' for a failed request. */
  onEnd?: (end: CommandEnd) => void;
}

/** How a command ended: a final state, or a failed create or query ('error'). */
export type CommandEnd = CommandOutcome | 'error';

export class DeviceCommand {
  /** The id of the page's last created command; kept from one command to the next. */
  private opId = '';
  private replies = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Bumped per command, so that late replies of a replaced one change nothing. */
  private generation = 0;
  /** Told how the current command ended. */
  private then: ((end: CommandEnd) => void) | null = null;

  constructor(
    private readonly variant: CommandVariant,
    private readonly port: CommandPort,
    private readonly progress: CommandProgress,
    private readonly options: DeviceCommandOptions = {},
  ) {}

  /** The kept operation id, '' before the first created command. */
  get operationId(): string {
    return this.opId;
  }

  /** Sends a command at once; it replaces the follow-up of any earlier one. */
  send(
    iotCode: string,
    cmdIndex: number,
    value: FormScalar,
    then?: (end: CommandEnd) => void,
  ): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.clearTimer();
    this.replies = 0;
    this.then = then ?? null;
    if (this.variant.progress) this.progress.showProgress();
    this.port.create(
      { iot_code: iotCode, cmd_index: cmdIndex, param_value: value },
      (id) => {
        if (!this.current(generation)) return;
        if (id !== null && id !== '') {
          this.opId = id;
          this.options.onCreated?.(id);
          this.schedule(this.variant.firstQueryMs);
        } else if (this.variant.noId === 'failed') {
          // A query with the kept id could tell an earlier command's outcome for this one.
          this.finish('failed');
        } else {
          // Nothing to follow; the indicator stays for the page's next reply or the back key.
          this.then = null;
        }
      },
      () => {
        if (this.current(generation)) this.fail();
      },
    );
  }

  /** Stops following the current command, if any; nothing more is shown or told. */
  cancel(): void {
    this.generation += 1;
    this.then = null;
    this.clearTimer();
  }

  /** The page is hidden: the pending query is cancelled; a query on its way is still handled. */
  pause(): void {
    this.clearTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private schedule(delayMs: number): void {
    this.clearTimer();
    if (delayMs <= 0) {
      this.due();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.due();
    }, delayMs);
  }

  /** The next query is due, unless the variant's reply limit is reached. */
  private due(): void {
    const limit = this.variant.replyLimit;
    if (limit !== undefined && this.replies >= limit) this.finish('failed');
    else this.query();
  }

  private query(): void {
    const generation = this.generation;
    this.port.query(
      this.opId,
      (state) => {
        if (!this.current(generation)) return;
        this.clearTimer();
        this.replies += 1;
        const outcome = outcomeOf(state);
        if (outcome !== null) this.finish(outcome);
        else this.schedule(this.variant.periodMs);
      },
      () => {
        if (this.current(generation)) this.fail();
      },
    );
  }

  private finish(outcome: CommandOutcome): void {
    const text = this.variant.texts(S.current)[outcome];
    if (!this.options.showOutcome?.(outcome, text)) Toast.show(text);
    this.end(outcome);
    this.options.onFinal?.(outcome);
  }

  private fail(): void {
    this.end('error');
  }

  private end(how: CommandEnd): void {
    this.clearTimer();
    if (this.variant.progress) this.progress.closeProgress();
    const then = this.then;
    this.then = null;
    this.options.onEnd?.(how);
    then?.(how);
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
