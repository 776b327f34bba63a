// Several commands to a box, one at a time: each is followed to its final state before the
// next goes out; the first that is not confirmed stops the rest (its own toast tells why).
//   const seq = new CommandSequence(variant, port, page, (end) => ...);
//   seq.begin();  seq.add({ iot_code, cmd_index: 12, param_value: real(6.3) });  seq.add(...)
import type { FormScalar } from '../../net/formEncoding';
import type { CommandVariant } from './commandVariants';
import {
  type CommandEnd,
  type CommandPort,
  type CommandProgress,
  type DevCommand,
  DeviceCommand,
  type DeviceCommandOptions,
} from './DeviceCommand';

export interface CommandSequenceOptions {
  /** Called when a step is not confirmed, and when the last step added so far is confirmed. */
  onDone?: (end: CommandEnd) => void;
  /** Called when each step ends. */
  onStepEnd?: (step: DevCommand, end: CommandEnd) => void;
  showOutcome?: DeviceCommandOptions['showOutcome'];
}

export class CommandSequence {
  private readonly command: DeviceCommand;
  private readonly queue: DevCommand[] = [];
  private current: DevCommand | null = null;
  private stopped = false;

  constructor(
    variant: CommandVariant,
    port: CommandPort,
    progress: CommandProgress,
    private readonly options: CommandSequenceOptions = {},
  ) {
    this.command = new DeviceCommand(variant, port, progress, {
      showOutcome: options.showOutcome,
      onEnd: (end) => this.stepEnded(end),
    });
  }

  /** True while a step is followed or waits. */
  get inFlight(): boolean {
    return this.current !== null || this.queue.length > 0;
  }

  /** True once a step of this sequence was not confirmed; `begin` starts afresh. */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** A new sequence: what a stopped one left is forgotten. */
  begin(): void {
    this.stopped = false;
  }

  /** Queues a step; false (nothing queued) when the sequence has stopped. */
  add(step: DevCommand): boolean {
    if (this.stopped) return false;
    this.queue.push(step);
    this.next();
    return true;
  }

  /** Starts a sequence of the given steps. */
  run(iotCode: string, steps: readonly { cmdIndex: number; value: FormScalar }[]): void {
    this.begin();
    for (const s of steps)
      this.add({ iot_code: iotCode, cmd_index: s.cmdIndex, param_value: s.value });
  }

  pause(): void {
    this.command.pause();
  }

  resume(): void {
    this.command.resume();
  }

  dispose(): void {
    this.queue.length = 0;
    this.current = null;
    this.command.dispose();
  }

  private next(): void {
    if (this.current !== null || this.stopped) return;
    const step = this.queue.shift();
    if (!step) return;
    this.current = step;
    this.command.send(step.iot_code, step.cmd_index, step.param_value);
  }

  private stepEnded(end: CommandEnd): void {
    const step = this.current;
    this.current = null;
    if (step) this.options.onStepEnd?.(step, end);
    if (end !== 'confirmed') {
      this.stopped = true;
      this.queue.length = 0;
      this.options.onDone?.(end);
      return;
    }
    if (this.queue.length === 0) this.options.onDone?.(end);
    else this.next();
  }
}
