/** A time of day. */
export class TimeData {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly second: number = 0,
  ) {}

  /** hour:minute:second without leading zeros (8:5:0). */
  toString(): string {
    return `${this.hour}:${this.minute}:${this.second}`;
  }
}

/** Negative when a is earlier than b, 0 when equal. */
export function compareTime(a: TimeData, b: TimeData): number {
  return a.hour - b.hour || a.minute - b.minute || a.second - b.second;
}
