// One command to a box: "CreateDevOp", then "QueryOpState" until a final state.
//   const command = new DeviceCommand(CommandVariants.deviceDetail, presenterCommandPort(presenter), page);
//   command.send(iotCode, 148, 1);   // false while another command is still followed
//   command.pause() / command.resume()   when the page is hidden / shown again
//   command.dispose()                    when the page goes
import type { FormScalar } from '../../net/formEncoding';
import { S } from '../../generated/l10n';
import { Toast } from '../../util/Toast';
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

type Phase = 'idle' | 'creating' | 'following';

export class DeviceCommand {
  private phase: Phase = 'idle';
  private opId = '';
  private replies = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private querying = false;
  private paused = false;
  /** A query was due while the page was hidden. */
  private queryDue = false;
  private disposed = false;
  /** Bumped per command, so that a late reply of an earlier one changes nothing. */
  private generation = 0;

  constructor(
    private readonly variant: CommandVariant,
    private readonly port: CommandPort,
    private readonly progress: CommandProgress,
    private readonly options: DeviceCommandOptions = {},
  ) {}

  /** True from the create request until the command's final state or failure. */
  get inFlight(): boolean {
    return this.phase !== 'idle';
  }

  /** The id of the command followed now, '' when none. */
  get operationId(): string {
    return this.opId;
  }

  /**
   * Starts a command; while another one is still followed nothing is sent, the user is
   * told so, and it gives false.
   */
  send(iotCode: string, cmdIndex: number, value: FormScalar): boolean {
    if (this.disposed) return false;
    if (this.inFlight) {
      Toast.show(S.current.instructionInProgress);
      return false;
    }
    const generation = ++this.generation;
    this.phase = 'creating';
    this.opId = '';
    this.replies = 0;
    if (this.variant.progress) this.progress.showProgress();
    this.port.create(
      { iot_code: iotCode, cmd_index: cmdIndex, param_value: value },
      (id) => {
        if (!this.current(generation)) return;
        if (id === null || id === '') {
          // Without an id there is nothing to follow: a failed command.
          this.finish('failed');
          return;
        }
        this.opId = id;
        this.phase = 'following';
        this.options.onCreated?.(id);
        this.schedule(this.variant.firstQueryMs);
      },
      () => {
        if (this.current(generation)) this.fail();
      },
    );
    return true;
  }

  /** Stops following the current command, if any; nothing more is shown or told. */
  cancel(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.clearTimer();
    this.queryDue = false;
    this.querying = false;
    this.phase = 'idle';
  }

  /** The page is hidden: no query goes out until it is shown again. */
  pause(): void {
    this.paused = true;
    if (this.timer !== null) {
      this.clearTimer();
      this.queryDue = true;
    }
  }

  /** The page is shown again: a follow-up that was due goes on at once. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.queryDue && this.phase === 'following') {
      this.queryDue = false;
      this.due();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.clearTimer();
    this.phase = 'idle';
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private schedule(delayMs: number): void {
    this.clearTimer();
    if (this.paused) {
      this.queryDue = true;
      return;
    }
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
    if (limit !== undefined && this.replies >= limit)
      this.finish(this.variant.limitOutcome ?? 'failed');
    else this.query();
  }

  private query(): void {
    if (this.phase !== 'following' || this.querying) return;
    const generation = this.generation;
    this.querying = true;
    this.port.query(
      this.opId,
      (state) => {
        this.querying = false;
        if (!this.current(generation)) return;
        this.clearTimer();
        this.replies += 1;
        const outcome = outcomeOf(state);
        if (outcome !== null) this.finish(outcome);
        else this.schedule(this.variant.periodMs);
      },
      () => {
        this.querying = false;
        if (this.current(generation)) this.fail();
      },
    );
  }

  private finish(outcome: CommandOutcome): void {
    const text = this.variant.texts(S.current)[outcome];
    if (!this.options.showOutcome?.(outcome, text)) Toast.show(text);
    this.end();
    this.options.onFinal?.(outcome);
    this.options.onEnd?.(outcome);
  }

  private fail(): void {
    this.end();
    this.options.onEnd?.('error');
  }

  private end(): void {
    this.clearTimer();
    this.queryDue = false;
    this.phase = 'idle';
    if (this.variant.progress) this.progress.closeProgress();
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
