/*
 * Runs DeviceCommand against a scripted port under Jest's fake timers and checks the observable
 * effects: which queries go out and when, the toasts, the progress dialog and the callbacks.
 * Replies come synchronously unless a test holds them, so a variant with a zero first delay has
 * its first query answered before send returns, and later queries need the clock moved by hand.
 * The toast list is shared by the tests and compared whole, so they count on it starting empty.
 */
import { S } from '../../generated/l10n';
import { recordToasts } from '../../testkit/toasts';
import { CommandVariants, type CommandVariant } from './commandVariants';
import { type CommandPort, type DevCommand, DeviceCommand } from './DeviceCommand';

/** A port whose replies are scripted: create gives `id`, each query the next state. */
function scriptedPort(script: {
  /**
   * Left out, the create reply carries '42'; an explicit null is passed on as a reply without an
   * id.
   */
  id?: string | null;
  /**
   * Taken in order, one per answered query: null is a reply without data, 'fail' a failed request.
   */
  states?: (number | null | 'fail')[];
  createFails?: boolean;
}) {
  const created: DevCommand[] = [];
  const queries: { opId: string; at: number }[] = [];
  // Copied because the answers shift entries off, which would otherwise empty the caller's array.
  const states = [...(script.states ?? [])];
  const pendingQueries: (() => void)[] = [];
  let manual = false;
  const port: CommandPort = {
    create(command, onId, onFailure) {
      created.push(command);
      if (script.createFails) onFailure();
      else onId(script.id === undefined ? '42' : script.id);
    },
    query(opId, onState, onFailure) {
      // Date.now() reads the faked clock, so tests subtract 1_000_000 to get the delay since the
      // start.
      queries.push({ opId, at: Date.now() });
      // The state is taken when the reply is given, not when the query is sent, so held replies
      // use up the script in answering order.
      const answer = () => {
        // A script that has run out answers 0, which is not a final state, so following goes on; a
        // scripted null must stay null, since it means expired.
        const next = states.shift();
        if (next === 'fail') onFailure();
        else onState(next === undefined ? 0 : next);
      };
      if (manual) pendingQueries.push(answer);
      else answer();
    },
  };
  return {
    port,
    created,
    queries,
    /** Hold query replies until `answerNext` is called. */
    holdReplies: () => (manual = true),
    // Answers the oldest held query, and does nothing when none is held.
    answerNext: () => pendingQueries.shift()?.(),
  };
}

function progressSpy() {
  return { showProgress: jest.fn(), closeProgress: jest.fn() };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());
const toasts = recordToasts();

function start(variant: CommandVariant, script: Parameters<typeof scriptedPort>[0]) {
  const port = scriptedPort(script);
  const progress = progressSpy();
  const onFinal = jest.fn();
  // Only onFinal is wired here; tests that look at onEnd or onCreated build their own command.
  const command = new DeviceCommand(variant, port.port, progress, { onFinal });
  return { ...port, progress, onFinal, command };
}

describe('following a command to its final state', () => {
  it('on the detail page queries at once, then every 3 s until the box confirms', () => {
    // The replies 0, 0 and 10 come at 0, 3000 and 6000 ms; each 0 schedules one more query and the
    // 10 ends the command.
    const t = start(CommandVariants.deviceDetail, { states: [0, 0, 10] });
    t.command.send('IOT1', 150, 0);
    expect(t.created).toEqual([{ iot_code: 'IOT1', cmd_index: 150, param_value: 0 }]);
    expect(t.queries.map((q) => q.at - 1_000_000)).toEqual([0]);
    jest.advanceTimersByTime(6000);
    expect(t.queries.map((q) => q.at - 1_000_000)).toEqual([0, 3000, 6000]);
    expect(t.queries.every((q) => q.opId === '42')).toBe(true);
    expect(toasts).toEqual([S.current.instructionSuccessful]);
    expect(t.progress.showProgress).toHaveBeenCalledTimes(1);
    expect(t.progress.closeProgress).toHaveBeenCalledTimes(1);
    expect(t.onFinal).toHaveBeenCalledWith('confirmed');
    // A timer left behind after the final state would show up here as further queries.
    jest.advanceTimersByTime(30_000);
    expect(t.queries).toHaveLength(3);
  });

  // The expected texts are functions, so S.current is read while a test runs and not while the
  // table is built.
  it.each([
    [
      'a reply without data',
      CommandVariants.deviceDetail,
      null,
      (): string => S.current.instructionTimeout,
      'expired',
    ],
    [
      'state 5',
      CommandVariants.deviceDetail,
      5,
      (): string => S.current.instructionFailed,
      'failed',
    ],
    [
      'state 7',
      CommandVariants.deviceDetail,
      7,
      (): string => S.current.executionError,
      'serialError',
    ],
    [
      'state 7 on the timer parameter page',
      CommandVariants.timerParam,
      7,
      (): string => '串口执行错误',
      'serialError',
    ],
    [
      'no data on the timer parameter page',
      CommandVariants.timerParam,
      null,
      (): string => '指令过期超过',
      'expired',
    ],
  ])('ends at the first query with %s', (_name, variant, state, text, outcome) => {
    const t = start(variant, { states: [state] });
    t.command.send('IOT1', 148, 1);
    expect(toasts).toEqual([text()]);
    expect(t.progress.closeProgress).toHaveBeenCalledTimes(1);
    expect(t.onFinal).toHaveBeenCalledWith(outcome);
  });

  it('on the parameter page waits 1 s before the first query and between queries', () => {
    const t = start(CommandVariants.deviceParam, { states: [0, 10] });
    t.command.send('IOT1', 107, 12.5);
    expect(t.queries).toHaveLength(0);
    jest.advanceTimersByTime(999);
    expect(t.queries).toHaveLength(0);
    // 999 + 1001 makes 2000 ms, which covers the first query at 1000 and the second at 2000.
    jest.advanceTimersByTime(1001);
    expect(t.queries.map((q) => q.at - 1_000_000)).toEqual([1000, 2000]);
    expect(toasts).toEqual([S.current.instructionSuccessful]);
  });

  it('on the pump-on value page gives up as failed a second after the ninth reply', () => {
    // The replies at 1000 to 9000 ms bring the count to 9. The timer at 10,000 ms then finds the
    // limit of 9 reached and finishes as failed instead of sending a tenth query.
    const t = start(CommandVariants.oxygenValue, { states: Array(20).fill(0) });
    t.command.send('IOT1', 1, 4);
    jest.advanceTimersByTime(9999);
    expect(t.queries).toHaveLength(9);
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.queries).toHaveLength(9);
    expect(toasts).toEqual([S.current.instructionFailed]);
    expect(t.onFinal).toHaveBeenCalledWith('failed');
    expect(t.progress.closeProgress).toHaveBeenCalledTimes(1);
  });

  it('counts the replies per command: a new command starts from 0', () => {
    const t = start(CommandVariants.oxygenValue, { states: Array(30).fill(0) });
    t.command.send('IOT1', 1, 4);
    // Five queries go out at 1000 to 5000 ms. The second command resets the count, so it gets nine
    // of its own at 6000 to 14,000 ms and gives up at 15,000. Had the count carried over, it would
    // have given up at 10,000 ms, after four.
    jest.advanceTimersByTime(5000);
    t.command.send('IOT1', 2, 6);
    jest.advanceTimersByTime(9999);
    expect(t.queries).toHaveLength(5 + 9);
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(toasts).toEqual([S.current.instructionFailed]);
  });
});

describe('failures', () => {
  it.each([
    ['the detail page', CommandVariants.deviceDetail],
    ['the parameter page', CommandVariants.deviceParam],
    ['the pump-on value page', CommandVariants.oxygenValue],
  ])('on %s counts a create reply without an operation id as failed, with no query', (_n, v) => {
    // With noId 'failed' the command finishes inside the create reply, so it gets a toast and
    // closes the dialog without ever having an id to query.
    const t = start(v, { id: null });
    t.command.send('IOT1', 148, 1);
    jest.advanceTimersByTime(30_000);
    expect(t.queries).toHaveLength(0);
    expect(toasts).toEqual([S.current.instructionFailed]);
    expect(t.progress.closeProgress).toHaveBeenCalledTimes(1);
  });

  // These variants have noId 'wait', and both an empty string and null count as no id. The command
  // neither ends nor reports anything.
  it.each([
    ['the pump-timer page', CommandVariants.oxygenTimer, ''],
    ['the feeder page', CommandVariants.feederSchedule, null],
    ['the timer parameter page', CommandVariants.timerParam, null],
    ['the calibration page', CommandVariants.calibration, null],
  ])('on %s sends no query for a reply without an id and leaves the indicator', (_n, v, id) => {
    const onCreated = jest.fn();
    const onEnd = jest.fn();
    const port = scriptedPort({ id });
    const progress = progressSpy();
    new DeviceCommand(v, port.port, progress, { onCreated, onEnd }).send('IOT1', 148, 1);
    jest.advanceTimersByTime(30_000);
    expect(port.queries).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(progress.closeProgress).not.toHaveBeenCalled();
    expect(onCreated).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('never reports the previous command when the next create reply has no id', () => {
    // The first command is confirmed and its id '42' stays stored. If the empty second id led to a
    // query with the stored one, the port would answer 10 again and the second command would be
    // reported as successful.
    const ids = ['42', ''];
    const queried: string[] = [];
    const port: CommandPort = {
      create: (_command, onId) => onId(ids.shift() ?? null),
      query: (opId, onState) => {
        queried.push(opId);
        onState(10);
      },
    };
    const command = new DeviceCommand(CommandVariants.deviceDetail, port, progressSpy());
    command.send('IOT1', 148, 1);
    command.send('IOT1', 148, 0);
    expect(queried).toEqual(['42']);
    expect(toasts).toEqual([S.current.instructionSuccessful, S.current.instructionFailed]);
  });

  it.each([
    ['the create request fails', { createFails: true }],
    ['a state query fails', { states: [0, 'fail' as const] }],
  ])('ends without an outcome toast when %s', (_name, script) => {
    const t = start(CommandVariants.deviceDetail, script);
    t.command.send('IOT1', 148, 1);
    jest.advanceTimersByTime(30_000);
    // A failed create leaves no query at all; the other script has two, the 0 at once and the
    // failure at 3000 ms.
    expect(t.queries.length).toBeLessThanOrEqual(2);
    expect(toasts).toEqual([]);
    // A failed request goes straight to the common ending, which closes the dialog but skips the
    // toast and onFinal.
    expect(t.onFinal).not.toHaveBeenCalled();
    expect(t.progress.closeProgress).toHaveBeenCalled();
  });
});

describe('telling the owner how a command ended', () => {
  it.each([
    ['a confirmed command', { states: [0, 10] }, 'confirmed'],
    ['a refused command', { states: [5] }, 'failed'],
    ['a create reply without an id', { id: null }, 'failed'],
    ['a failed create request', { createFails: true }, 'error'],
    ['a failed state query', { states: [0, 'fail' as const] }, 'error'],
  ])('tells once for %s', (_name, script, end) => {
    const port = scriptedPort(script);
    const onEnd = jest.fn();
    const command = new DeviceCommand(CommandVariants.deviceDetail, port.port, progressSpy(), {
      onEnd,
    });
    command.send('IOT1', 148, 1);
    jest.advanceTimersByTime(30_000);
    // Comparing the whole call list checks the argument and that there was exactly one call, even
    // after 30 more seconds.
    expect(onEnd.mock.calls).toEqual([[end]]);
  });

  it('tells nothing and asks nothing more after the follow-up is cancelled', () => {
    const port = scriptedPort({ states: [0, 10] });
    const onEnd = jest.fn();
    const progress = progressSpy();
    const command = new DeviceCommand(CommandVariants.calibration, port.port, progress, { onEnd });
    command.send('IOT1', 159, 1);
    // The first query was already answered with 0 inside send, so what cancel removes is the timer
    // for the query at 1000 ms; the scripted 10 is never fetched.
    command.cancel();
    jest.advanceTimersByTime(30_000);
    expect(port.queries).toHaveLength(1);
    expect(onEnd).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('a newer command', () => {
  it('goes out at once and takes over the id and the follow-up', () => {
    const ids = ['41', '42'];
    const queried: string[] = [];
    // The first 0 answers '41' and sets a timer for 3000 ms. The second send clears it before
    // querying '42', so at 3000 ms only '42' is asked again and gets the 10.
    const states = [0, 0, 10];
    const port: CommandPort = {
      create: (_command, onId) => onId(ids.shift() ?? null),
      query: (opId, onState) => {
        queried.push(opId);
        onState(states.shift() ?? 0);
      },
    };
    const progress = progressSpy();
    const command = new DeviceCommand(CommandVariants.deviceDetail, port, progress);
    command.send('IOT1', 148, 1);
    command.send('IOT1', 149, 1);
    expect(queried).toEqual(['41', '42']);
    jest.advanceTimersByTime(3000);
    expect(queried).toEqual(['41', '42', '42']);
    expect(toasts).toEqual([S.current.instructionSuccessful]);
    expect(command.operationId).toBe('42');
    jest.advanceTimersByTime(30_000);
    expect(queried).toHaveLength(3);
  });

  it("drops the earlier command's late replies", () => {
    // The first 10 belongs to the replaced command. Its generation no longer matches, so it is
    // dropped and neither shows a toast nor closes the dialog.
    const t = start(CommandVariants.deviceDetail, { states: [10, 0, 10] });
    t.holdReplies();
    t.command.send('IOT1', 148, 1);
    t.command.send('IOT1', 149, 1);
    expect(t.created).toHaveLength(2);
    t.answerNext(); // the first command's 10
    expect(toasts).toEqual([]);
    t.answerNext(); // the second's 0
    jest.advanceTimersByTime(3000);
    t.answerNext();
    expect(toasts).toEqual([S.current.instructionSuccessful]);
    expect(t.progress.closeProgress).toHaveBeenCalledTimes(1);
  });
});

describe('page visibility', () => {
  it('cancels the pending query when hidden and does not resume it', () => {
    const t = start(CommandVariants.deviceDetail, { states: [0, 0, 10] });
    t.command.send('IOT1', 148, 1);
    // The 0 has already been handled, so pausing clears the timer for the query at 3000 ms.
    // Nothing sets it again, and the dialog stays open.
    t.command.pause();
    jest.advanceTimersByTime(60_000);
    expect(t.queries).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(t.progress.closeProgress).not.toHaveBeenCalled();
  });

  it('handles a query sent before hiding as usual when its reply comes', () => {
    const t = start(CommandVariants.deviceDetail, { states: [0, 10] });
    t.holdReplies();
    t.command.send('IOT1', 148, 1);
    // No timer is running while the reply is held, and pausing leaves the generation alone. The
    // late 0 is therefore still accepted and schedules the next query, even though the page is
    // hidden.
    t.command.pause();
    t.answerNext();
    jest.advanceTimersByTime(3000);
    expect(t.queries).toHaveLength(2);
    t.answerNext();
    expect(toasts).toEqual([S.current.instructionSuccessful]);
  });

  it('ignores replies that arrive after the page went, and sends nothing more', () => {
    const t = start(CommandVariants.deviceDetail, { states: [10] });
    t.holdReplies();
    t.command.send('IOT1', 148, 1);
    t.command.dispose();
    t.answerNext();
    // After dispose, send returns before it reaches the port, so the created list keeps its single
    // entry.
    t.command.send('IOT1', 148, 1);
    expect(toasts).toEqual([]);
    expect(t.created).toHaveLength(1);
  });
});
