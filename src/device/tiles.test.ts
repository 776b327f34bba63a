/*
 * Checks how getTileData turns a register record into the colours, texts and switching command of
 * a pump tile. Records are partial, so a case names just the registers it depends on, and a tile's
 * index selects both its state register and its fault flag. The two option objects separate the
 * detail panel, which carries the flag, from the cards.
 */
import { messagesEn } from '../generated/intl/messages_en';
import type { Messages } from '../generated/l10n';
import { TileColors, getTileData } from './tiles';

const s = messagesEn as unknown as Messages;
const detail = { withFaultFlag: true };
const card = { withFaultFlag: false };

describe('tile data', () => {
  // The fault register S181_390_1 holds one bit per tile: 2 flags tile 1, 4 tile 2 and 32 tile 5.
  // A pump counts as open at state 1 exactly, so state 2 gives a stopped tile. The flush pump
  // keeps its plain text colour even at 255, since faults are looked up for indices 0 to 5.
  it.each([
    [
      'a running aerator without fault',
      { S171_380_1: 1, S181_390_1: 0, S165_356_4: 12.345 },
      0,
      {
        color: TileColors.running,
        textColor: TileColors.runningText,
        ec: '12.3A',
        isOpen: true,
        isBool: false,
        imgRes: 'device/ic_oxygen',
      },
    ],
    [
      'a stopped faulty aerator',
      { S172_381_1: 0, S181_390_1: 2 },
      1,
      {
        color: TileColors.stopped,
        textColor: TileColors.faultText,
        isOpen: false,
        isBool: true,
        imgRes: 'device/ic_oxygen_close',
      },
    ],
    [
      'a running faulty aerator',
      { S173_382_1: 1, S181_390_1: 4 },
      2,
      { color: TileColors.faulty, textColor: TileColors.faultText, isOpen: true, isBool: true },
    ],
    [
      'an aerator in state 2',
      { S174_383_1: 2 },
      3,
      { color: TileColors.stopped, isOpen: false, textColor: TileColors.stoppedText },
    ],
    [
      'a stopped faulty water pump',
      { S178_387_1: 0, S181_390_1: 32, S170_376_4: 5 },
      5,
      { color: TileColors.faulty, ec: '5.0A', isBool: true },
    ],
    [
      'a running feeder on its schedule',
      { S176_385_1: 1, TIME: true },
      6,
      { color: TileColors.running, ec: s.timedIn, name: s.feeder },
    ],
    [
      'a running flush pump',
      { S179_388_1: 1 },
      7,
      { color: TileColors.flushRunning, textColor: TileColors.runningText, name: '冲洗泵' },
    ],
    [
      'a stopped flush pump',
      { S179_388_1: 0, S181_390_1: 255 },
      7,
      { color: TileColors.flushStopped, textColor: TileColors.stoppedText },
    ],
  ])('%s', (_name, record, index, expected) => {
    // A partial match: members missing from a row's expected object are not checked.
    expect(getTileData(record, index, s, detail)).toMatchObject(expected);
  });

  // The commands do not rise with the index: the water pump (5) has 155, while the feeder (6) has
  // 153.
  it('carries the switching command of each pump', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => getTileData({}, i, s, detail).cmdIndex)).toEqual([
      148, 149, 150, 151, 152, 155, 153, 156,
    ]);
    expect(getTileData({}, 3, s, detail).name).toBe(s.oxygenPump(4));
  });

  // The member must be absent, not merely undefined, which is why getTileData assigns it
  // conditionally.
  it('leaves the second line out when the current register is missing', () => {
    expect(getTileData({ S171_380_1: 1 }, 0, s, detail)).not.toHaveProperty('ec');
  });

  it('sets no fault flag on the cards, which only colour by it', () => {
    const tile = getTileData({ S172_381_1: 0, S181_390_1: 2 }, 1, s, card);
    expect(tile).not.toHaveProperty('isBool');
    expect(tile.textColor).toBe(TileColors.faultText);
    // The feeder gets no flag even with the detail options, as its index lies past the water
    // pump's.
    expect(getTileData({}, 6, s, detail)).not.toHaveProperty('isBool');
  });
});
