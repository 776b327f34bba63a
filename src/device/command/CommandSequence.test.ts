/*
 * Runs command sequences against a scripted port and fake timers, with no device or network. The
 * port numbers the commands as they are created and answers each query from the script of that
 * command, while a subscription collects the toasts shown. The tests then compare the commands
 * sent, the ids asked about, the final result and the toasts.
 */
import { S } from '../../generated/l10n';
import { real, scalarText } from '../../net/jsonText';
import { Toast } from '../../util/Toast';
import { CommandSequence } from './CommandSequence';
import { CommandVariants } from './commandVariants';
import type { CommandPort, DevCommand } from './DeviceCommand';

type Answer = number | null | 'fail';

/** Each create gets the next id; each query answers by the script of its command. */
function port(scripts: Answer[][]) {
  const created: DevCommand[] = [];
  const queried: string[] = [];
  // Copied because `shift` below uses the answers up, and the caller's arrays should stay whole.
  const left = scripts.map((s) => [...s]);
  const p: CommandPort = {
    create(command, onId) {
      created.push(command);
      // Called after the push, so the first command gets id "1", and at once, so the id is known
      // before `create` returns.
      onId(String(created.length));
    },
    query(opId, onState, onFailure) {
      queried.push(opId);
      // Id "1" reads script 0. A script that has run out gives undefined, which is reported as
      // state 0, while a scripted null is passed on as null.
      const next = left[Number(opId) - 1]?.shift();
      if (next === 'fail') onFailure();
      else onState(next === undefined ? 0 : next);
    },
  };
  return { p, created, queried };
}

const toasts: string[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  toasts.length = 0;
  // Done before subscribing, so a toast left by an earlier test isn't recorded in this one.
  Toast.cancelToast();
  unsubscribe = Toast.subscribe(() => {
    // Subscribers may be called with no toast showing, and only a real message is kept.
    if (Toast.current) toasts.push(Toast.current.msg);
  });
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

const steps = [
  { cmdIndex: 1, value: real(6) },
  { cmdIndex: 2, value: real(8) },
];

describe('a sequence of commands', () => {
  // The columns after the name are the answers for each command, the number of creates, the final
  // result and the toasts. In "the second refused", command 1 gets 10 and is confirmed; command 2
  // gets 0, is asked again, gets 5 and fails, so the toasts are ok and then failed.
  it.each([
    ['both confirmed', [[0, 10], [10]], 2, 'confirmed', ['ok', 'ok']],
    ['the first refused', [[5], [10]], 1, 'failed', ['failed']],
    ['the second refused', [[10], [0, 5]], 2, 'failed', ['ok', 'failed']],
    ['the first failing to be asked', [['fail' as const], [10]], 1, 'error', []],
    ['the second ending with a serial error', [[10], [7]], 2, 'serialError', ['ok', 'serial']],
  ])('with %s', (_name, scripts, creates, end, shown) => {
    const service = port(scripts as Answer[][]);
    const onDone = jest.fn();
    const seq = new CommandSequence(
      CommandVariants.oxygenValue,
      service.p,
      { showProgress: jest.fn(), closeProgress: jest.fn() },
      { onDone },
    );
    seq.run('IOT1', steps);
    // The second create waits for the first command's final state.
    expect(service.created).toHaveLength(1);
    jest.advanceTimersByTime(20_000);
    expect(service.created.map((c) => [c.cmd_index, scalarText(c.param_value as never)])).toEqual(
      [
        [1, '6.0'],
        [2, '8.0'],
      ].slice(0, creates),
    );
    // Each command is followed by its own id.
    expect(new Set(service.queried)).toEqual(new Set(['1', '2'].slice(0, creates)));
    // Compares the full call list: `onDone` runs once, with the result as its one argument.
    expect(onDone.mock.calls).toEqual([[end]]);
    const names: Record<string, string> = {
      [S.current.instructionSuccessful]: 'ok',
      [S.current.instructionFailed]: 'failed',
      [S.current.executionError]: 'serial',
    };
    // A message outside the map turns into undefined and fails the comparison, so unexpected
    // toasts are caught too.
    expect(toasts.map((t) => names[t])).toEqual(shown);
    expect(seq.inFlight).toBe(false);
  });

  it('takes no more steps once stopped, until a new sequence begins', () => {
    const service = port([[5], [10]]);
    const seq = new CommandSequence(CommandVariants.oxygenTimer, service.p, {
      showProgress: jest.fn(),
      closeProgress: jest.fn(),
    });
    seq.begin();
    expect(seq.add({ iot_code: 'IOT1', cmd_index: 12, param_value: real(6.3) })).toBe(true);
    // No time has been advanced, so the sequence is already stopped when `add` returns.
    expect(seq.isStopped).toBe(true);
    expect(seq.add({ iot_code: 'IOT1', cmd_index: 13, param_value: real(8) })).toBe(false);
    expect(service.created).toHaveLength(1);
    // `begin` lifts the stop: the very step refused above is now accepted and becomes the second
    // command created.
    seq.begin();
    expect(seq.add({ iot_code: 'IOT1', cmd_index: 13, param_value: real(8) })).toBe(true);
    expect(service.created).toHaveLength(2);
  });
});
