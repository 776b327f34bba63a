/*
 * Checks log lines from the time stamp to the masked text, with a recording sink in place of the
 * console. Before each test the captured lines are emptied and the sink is set anew, so a sink
 * that throws in one test does not reach the next. Sink and secrets are static state of Log, so
 * whatever a test registers there has to be taken out again.
 */
import { Log, type LogLevel, textForm } from './Log';

describe('Log', () => {
  const lines: [LogLevel, string][] = [];
  beforeEach(() => {
    lines.length = 0;
    Log.setSink((level, line) => lines.push([level, line]));
  });
  afterAll(() => Log.setSink());

  it('stamps local time as yyyy-MM-dd HH:mm:ss:SSS', () => {
    // Date counts months from 0, so 4 is May; 45 ms is padded to three digits, 045.
    expect(Log.getCurrentTime(new Date(2024, 4, 1, 8, 3, 7, 45))).toBe('2024-05-01 08:03:07:045');
    expect(Log.getCurrentTime(new Date(1999, 11, 31, 23, 59, 59, 999))).toBe(
      '1999-12-31 23:59:59:999',
    );
  });

  it.each([
    ['d', 'D'],
    ['i', 'I'],
    ['w', 'W'],
    ['e', 'E'],
  ] as const)('Log.%s writes one %s line', (fn, level) => {
    Log[fn]('message');
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe(level);
    expect(lines[0][1]).toMatch(
      new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d:\\d{3} ${level}/Log: message$`),
    );
  });

  it('formats the whole line', () => {
    expect(Log.format('E', 'boom', new Date(2024, 4, 1, 8, 3, 7, 45))).toBe(
      '2024-05-01 08:03:07:045 E/Log: boom',
    );
  });

  it.each([
    [42, '42'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [new TypeError('bad'), 'TypeError: bad'],
  ])('Log.i writes the text form of %p', (value, text) => {
    expect(textForm(value)).toBe(text);
    Log.i(value);
    expect(lines[0][1].endsWith(`I/Log: ${text}`)).toBe(true);
  });

  it('masks a registered secret wherever it appears and ignores empty ones', () => {
    Log.addSecret('tok-XYZ');
    // An empty secret would split the text between its characters and put the mask there: "ab"
    // would become "a***b".
    Log.addSecret('');
    Log.d('header token=tok-XYZ; again tok-XYZ');
    Log.i({ token: 'tok-XYZ' });
    Log.removeSecret('tok-XYZ');
    expect(lines.map(([, l]) => l).join('\n')).not.toContain('tok-XYZ');
    expect(lines[0][1]).toContain('token=***; again ***');
  });

  it('never throws at its caller', () => {
    Log.setSink(() => {
      throw new Error('sink down');
    });
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so textForm falls back to String(value) before the
    // throwing sink is reached.
    cyclic.self = cyclic;
    expect(() => Log.i(cyclic)).not.toThrow();
    expect(() => Log.e('x')).not.toThrow();
  });
});
