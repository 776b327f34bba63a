/*
 * These tests render the two pump panels with maps of reported values and check the tile colours,
 * the running figures, the data handed over on a tap and the cover of off-line mode. The last
 * group checks the pump figure by itself. The shared animation loop is replaced by a value that
 * stands still, so no test depends on animation timing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '../../generated/l10n';
import { TileColors } from '../../device/tiles';
import { AnimatedBox } from './AnimatedBox';
import { DeviceClusterItem } from './DeviceClusterItem';
import { DeviceClusterItem2 } from './DeviceClusterItem2';
import { OFFLINE_MODE_COVER } from './PumpPanel';

// Jest hoists this call above the imports, so the factory has to fetch Animated itself. All users
// of the loop get the same value, fixed at 0.
jest.mock('./sharedLoop', () => {
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const still = new Animated.Value(0);
  return { useSharedLoop: () => still };
});

beforeAll(() => S.load('zh'));

/**
 * Lets queries find elements hidden from assistive technology, which they otherwise skip here.
 */
const hidden = { includeHiddenElements: true };
/**
 * Finds a tile by its pump number, counted from 1. The name may go on after a space, but must not
 * run on directly, so number 1 would not match a name with 10.
 */
const tile = (k: number) =>
  screen.getByRole('button', { name: new RegExp(`^${S.current.oxygenPump(k)}( |$)`) });
const background = (k: number) => StyleSheet.flatten(tile(k).props.style).backgroundColor;

describe('pump panels', () => {
  // Both panels must hand over the same data, except that only the detail panel adds an isBool
  // field.
  it.each([
    ['the detail panel', DeviceClusterItem, true],
    ['the card panel', DeviceClusterItem2, false],
  ])('%s hands a tap on tile 3 over with its data', (_name, Panel, withFault) => {
    const onTap = jest.fn();
    render(<Panel map={{ S174_383_1: 1, S181_390_1: 8 }} onTap={onTap} />);
    fireEvent.press(tile(4));
    expect(onTap).toHaveBeenCalledTimes(1);
    const [index, data] = onTap.mock.calls[0];
    // Tiles are labelled from 1 but reported from 0, so pump 4 arrives as index 3.
    expect(index).toBe(3);
    // The tile is open and faulty at once: isOpen stays true while the faulty colour takes the
    // place of the running one.
    expect(data).toMatchObject({ cmdIndex: 151, isOpen: true, color: TileColors.faulty });
    expect('isBool' in data).toBe(withFault);
  });

  it('colours aerators 1 and 3 running and the others stopped, and turns only the running ones', () => {
    render(<DeviceClusterItem2 map={{ S171_380_1: 1, S173_382_1: 1 }} onTap={() => undefined} />);
    expect([1, 2, 3, 4, 5].map(background)).toEqual([
      TileColors.running,
      TileColors.stopped,
      TileColors.running,
      TileColors.stopped,
      TileColors.stopped,
    ]);
    expect(screen.getAllByTestId('pump:running', hidden)).toHaveLength(2);
    expect(screen.getAllByTestId('pump:still', hidden)).toHaveLength(3);
  });

  // The entries of other pumps must add no tile, so the count stays at five.
  it('places only the five aerators, whatever the other pumps report', () => {
    render(
      <DeviceClusterItem
        map={{ S176_385_1: 1, S178_387_1: 1, S179_388_1: 1, TIME: true }}
        onTap={() => undefined}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByText(S.current.feeder)).toBeNull();
    expect(screen.queryByText('冲洗泵')).toBeNull();
  });

  it('covers the panel in off-line mode so that no tap reaches a tile', () => {
    const onTap = jest.fn();
    render(<DeviceClusterItem map={{ S071_155_1: 4 }} onTap={onTap} />);
    expect(screen.getByText(OFFLINE_MODE_COVER)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const covered = screen.getAllByLabelText(/^氧泵/, hidden);
    expect(covered).toHaveLength(5);
    // fireEvent calls handlers without testing what lies on top, so a cover that is merely drawn
    // over the tiles would not pass; the tiles themselves must be out of reach for touches.
    covered.forEach((t) => fireEvent.press(t));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows no cover in automatic mode', () => {
    render(<DeviceClusterItem map={{ S071_155_1: 3 }} onTap={() => undefined} />);
    expect(screen.queryByText(OFFLINE_MODE_COVER)).toBeNull();
  });
});

describe('pump figures', () => {
  // An open pump shows the two aerator images whatever imgRes says; imgRes counts only once the
  // pump is closed.
  it('draw the turning aerator for any running pump, and the still image otherwise', () => {
    const { rerender } = render(<AnimatedBox imgRes="device/ic_water" size={32} isOpen />);
    expect(screen.getByTestId('image:device/ic_oxygen_x1', hidden)).toBeTruthy();
    expect(screen.getByTestId('image:device/ic_oxygen_x2', hidden)).toBeTruthy();
    expect(screen.queryByTestId('image:device/ic_water', hidden)).toBeNull();
    rerender(<AnimatedBox imgRes="device/ic_water_close" size={32} isOpen={false} />);
    expect(screen.getByTestId('image:device/ic_water_close', hidden)).toBeTruthy();
  });
});
