// The address field takes at most `max` typed characters, yet keeps a longer address that
// the location filled in: such a text may shrink but not grow.
import type { TextInputFormatter } from '../../widgets/input/inputFormatters';

const length = (text: string) => Array.from(text).length;

export function typedLengthFormatter(max: number): TextInputFormatter {
  return (next, previous) => {
    const n = length(next);
    if (n <= max || n <= length(previous)) return next;
    if (length(previous) >= max) return previous;
    return Array.from(next).slice(0, max).join('');
  };
}
