/*
 * Runs the formatter with a limit of 11 on pairs of next and previous text: typing, pasting,
 * shrinking a longer located address, and emoji that take two UTF-16 units but count as one.
 */
import { typedLengthFormatter } from './addressFormatter';

const format = typedLengthFormatter(11);
/**
 * Twenty characters, 9 over the limit: a cut to 19 is accepted, a 21st is refused.
 */
const twenty = '浙江省杭州市西湖区文三路九十号新塘村一组';

describe('address field length', () => {
  it.each([
    ['typing within the limit', '浙江省', '浙江', '浙江省'],
    ['the 11th character', '12345678901', '1234567890', '12345678901'],
    ['a 12th typed character', '123456789012', '12345678901', '12345678901'],
    ['a paste past the limit into a short text', '123456789012345', '123', '12345678901'],
    ['deleting from a long located address', twenty.slice(0, 19), twenty, twenty.slice(0, 19)],
    ['typing into a long located address', `${twenty}x`, twenty, twenty],
    [
      'characters outside the basic plane count once',
      '🐟🐟🐟🐟🐟🐟🐟🐟🐟🐟🐟',
      '',
      '🐟🐟🐟🐟🐟🐟🐟🐟🐟🐟🐟',
    ],
  ])('%s', (_case, next, previous, kept) => {
    expect(format(next, previous)).toBe(kept);
  });
});
