// How each device page follows its commands: when the first state query goes, how often
// it repeats, whether it gives up, and which texts tell the outcome.
import type { Messages } from '../../generated/l10n';

/** The final states of a command; null data from "QueryOpState" means it expired. */
export const OpState = { confirmed: 10, failed: 5, serialError: 7 } as const;

export type CommandOutcome = 'confirmed' | 'failed' | 'serialError' | 'expired';

export interface CommandVariant {
  /** Delay of the first "QueryOpState" after the create reply; 0 sends it at once. */
  firstQueryMs: number;
  /** Delay between a non-final state reply and the next query. */
  periodMs: number;
  /** State replies per command; when the next query would exceed it the command counts as failed. */
  replyLimit?: number;
  /** A create reply without an operation id: told as a failed command, or left to the page. */
  noId: 'failed' | 'wait';
  /** Whether the page's loading dialog is open while the command runs. */
  progress: boolean;
  /** The outcome texts. */
  texts: (s: Messages) => Record<CommandOutcome, string>;
}

const messageTexts = (s: Messages): Record<CommandOutcome, string> => ({
  confirmed: s.instructionSuccessful,
  failed: s.instructionFailed,
  serialError: s.executionError,
  expired: s.instructionTimeout,
});

// The timer parameter page shows the Chinese texts in every language.
const fixedTexts = (): Record<CommandOutcome, string> => ({
  confirmed: '指令成功',
  failed: '指令失败',
  serialError: '串口执行错误',
  expired: '指令过期超过',
});

export const CommandVariants = {
  deviceDetail: {
    firstQueryMs: 0,
    periodMs: 3000,
    noId: 'failed',
    progress: true,
    texts: messageTexts,
  },
  oxygenTimer: {
    firstQueryMs: 0,
    periodMs: 2000,
    noId: 'wait',
    progress: true,
    texts: messageTexts,
  },
  feederSchedule: {
    firstQueryMs: 0,
    periodMs: 2000,
    noId: 'wait',
    progress: true,
    texts: messageTexts,
  },
  deviceParam: {
    firstQueryMs: 1000,
    periodMs: 1000,
    noId: 'failed',
    progress: true,
    texts: messageTexts,
  },
  timerParam: { firstQueryMs: 0, periodMs: 1000, noId: 'wait', progress: true, texts: fixedTexts },
  oxygenValue: {
    firstQueryMs: 1000,
    periodMs: 1000,
    replyLimit: 9,
    noId: 'failed',
    progress: true,
    texts: messageTexts,
  },
  calibration: {
    firstQueryMs: 0,
    periodMs: 1000,
    noId: 'wait',
    progress: false,
    texts: messageTexts,
  },
} as const satisfies Record<string, CommandVariant>;

/** The outcome of a state reply; null while the command is still under way. */
export function outcomeOf(state: number | null | undefined): CommandOutcome | null {
  if (state === null || state === undefined) return 'expired';
  switch (state) {
    case OpState.confirmed:
      return 'confirmed';
    case OpState.failed:
      return 'failed';
    case OpState.serialError:
      return 'serialError';
    default:
      return null;
  }
}
