// Developer log, always on. One line per call:
//   "yyyy-MM-dd HH:mm:ss:SSS D/Log: message"
// Secrets registered with `Log.addSecret` (the login token) are masked in every line.

import { Platform } from 'react-native';

export type LogLevel = 'D' | 'I' | 'W' | 'E';
export type LogSink = (level: LogLevel, line: string) => void;

const MASK = '***';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Text form of any value: texts as they are, errors with their message, records as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const consoleSink: LogSink = (level, line) => {
  // On native, console.warn/error raise the dev overlay; the level is in the line anyway.
  if (Platform.OS === 'web' && level === 'E') console.error(line);
  else if (Platform.OS === 'web' && level === 'W') console.warn(line);
  else console.log(line);
};

export class Log {
  private static sink: LogSink = consoleSink;
  private static secrets = new Set<string>();

  static d(msg: string): void {
    Log.write('D', msg);
  }
  static i(msg: unknown): void {
    Log.write('I', msg);
  }
  static w(msg: string): void {
    Log.write('W', msg);
  }
  static e(msg: string): void {
    Log.write('E', msg);
  }

  /** Local time as "yyyy-MM-dd HH:mm:ss:SSS". */
  static getCurrentTime(now: Date = new Date()): string {
    return (
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}:` +
      pad(now.getMilliseconds(), 3)
    );
  }

  /** The line written for a message, secrets masked. */
  static format(level: LogLevel, msg: unknown, now: Date = new Date()): string {
    return `${Log.getCurrentTime(now)} ${level}/Log: ${Log.mask(textForm(msg))}`;
  }

  /** Registers a value that must never appear in a log line (empty values are ignored). */
  static addSecret(secret: string): void {
    if (secret.length > 0) Log.secrets.add(secret);
  }

  static removeSecret(secret: string): void {
    Log.secrets.delete(secret);
  }

  /** Replaces where the lines go (tests); without an argument restores the console. */
  static setSink(sink?: LogSink): void {
    Log.sink = sink ?? consoleSink;
  }

  private static mask(text: string): string {
    let out = text;
    for (const s of Log.secrets) out = out.split(s).join(MASK);
    return out;
  }

  private static write(level: LogLevel, msg: unknown): void {
    try {
      Log.sink(level, Log.format(level, msg));
    } catch {
      // Logging never fails its caller.
    }
  }
}
