// Small conversions of the device and project pages.
import { settings } from '../config/settings';
import { jsonMapsEqual } from '../generated/json/record';

/** A started one-shot timer. */
export interface OneShotTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/** What the project list comparison needs of a record. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export const Utils = {
  /** The lowest 8 bits, most significant first: 5 gives [0,0,0,0,0,1,0,1]. */
  intToBinary(v: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < 8; i++) out.push((v >> (7 - i)) & 1);
    return out;
  },

  /** A time written as hours.minutes to "HH:MM": 8.3 gives "08:30", 12.05 gives "12:05". */
  doubleToDateStr(x: number): string {
    const parts = String(x).split('.');
    let hour = parts[0];
    let minute = parts.length > 1 ? parts[1] : '0';
    if (hour.length === 1) hour = `0${hour}`;
    if (minute.length === 1) minute = `${minute}0`;
    return `${hour}:${minute}`;
  },

  startTimeout(ms: number, callback: () => void): OneShotTimer {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      callback();
    }, ms);
    return {
      cancel() {
        if (active) clearTimeout(id);
        active = false;
      },
      get isActive() {
        return active;
      },
    };
  },

  /** A picture path on the image host to its full address; addresses and "" stay as they are. */
  checkImgUrl(path: string): string {
    if (path !== '' && !path.startsWith('http')) return settings.imageHost + path;
    return path;
  },

  /** Equal when both lists have the same length and every pair of records is equal. */
  checkProjectsListEntityIsEqual(a: readonly JsonRecord[], b: readonly JsonRecord[]): boolean {
    if (a.length !== b.length) return false;
    let equal = true;
    for (let i = 0; i < a.length; i++) {
      if (!Utils.checkProjectsListEntity(a[i], b[i])) equal = false;
    }
    return equal;
  },

  /** Every key of r's map is in s's map with an equal value. */
  checkProjectsListEntity(r: JsonRecord, s: JsonRecord): boolean {
    return jsonMapsEqual(r.toJson(), s.toJson());
  },
};
