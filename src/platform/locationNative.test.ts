/*
 * Drives the phone port's handle through a mocked expo-location in which nothing happens by
 * itself. A case starts a handle, lets the watch become ready with startWatch, pushes positions
 * through the captured callback and calls settle so that pending promises run. This makes the
 * moments between start, readiness and stop testable one by one.
 */
import * as Location from 'expo-location';

import { LOCATION_OPTION } from '../home/operate/OperateProjectModel';
import { addressText, nativeLocationPort } from './locationNative';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6, BestForNavigation: 6, High: 4, Balanced: 3 },
  watchPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const watch = jest.mocked(Location.watchPositionAsync);
const geocode = jest.mocked(Location.reverseGeocodeAsync);
type Callback = Parameters<typeof Location.watchPositionAsync>[1];

let positions: Callback;
let remove: jest.Mock;
let startWatch: () => void;
beforeEach(() => {
  remove = jest.fn();
  // The callback is captured as soon as the watch is requested, but the subscription is handed
  // over only when startWatch is called, which leaves room to stop in between.
  watch.mockReset().mockImplementation(
    (_options, callback) =>
      new Promise((resolve) => {
        positions = callback;
        startWatch = () => resolve({ remove });
      }),
  );
  geocode.mockReset().mockResolvedValue([
    {
      region: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNumber: '90号',
    },
  ] as Location.LocationGeocodedAddress[]);
});

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
/**
 * Gives chained promise handlers several microtask turns to run, without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('phone location', () => {
  it.each([
    ['a formatted address', { formattedAddress: '中国浙江省杭州市' }, '中国浙江省杭州市'],
    [
      'its parts',
      { region: '浙江省', city: '杭州市', district: null, street: '文三路' },
      '浙江省杭州市文三路',
    ],
    ['no place', undefined, ''],
  ])('an address from %s', (_case, place, text) => {
    expect(addressText(place as Location.LocationGeocodedAddress | undefined)).toBe(text);
  });

  it('watches with the options and reports fixes with their address', async () => {
    const service = nativeLocationPort.createService();
    const fixes: unknown[] = [];
    service.onLocationChanged((f) => fixes.push(f));
    service.setLocationOption(LOCATION_OPTION);
    service.startLocation();
    startWatch();
    await settle();
    // Highest and BestForNavigation are both 6 in the mock, so this figure does not tell them
    // apart.
    expect(watch.mock.calls[0][0]).toEqual({ accuracy: 6, timeInterval: 200, distanceInterval: 0 });
    positions(position(30.27, 120.15));
    positions(position(30.28, 120.16)); // while the first is geocoded
    await settle();
    // The second position comes first: it arrives during the first one's geocoding and is reported
    // at once without an address, while the first waits for its lookup.
    expect(fixes).toEqual([
      { latitude: 30.28, longitude: 120.16, address: '' },
      { latitude: 30.27, longitude: 120.15, address: '浙江省杭州市西湖区文三路90号' },
    ]);
  });

  it('a stop while the watch starts removes it, and nothing is reported', async () => {
    const service = nativeLocationPort.createService();
    const fixes: unknown[] = [];
    service.onLocationChanged((f) => fixes.push(f));
    service.setLocationOption(LOCATION_OPTION);
    service.startLocation();
    service.stopLocation();
    startWatch();
    await settle();
    // stopLocation had no subscription to remove yet, so the removal comes from the handler that
    // runs when the watch is ready.
    expect(remove).toHaveBeenCalledTimes(1);
    // A position arriving after the stop is dropped, even though the callback still works.
    positions(position(1, 2));
    await settle();
    expect(fixes).toEqual([]);
  });

  it('destroying stops the watch; starting again after a stop starts one watch only', async () => {
    const service = nativeLocationPort.createService();
    service.setLocationOption(LOCATION_OPTION);
    service.startLocation();
    service.startLocation();
    startWatch();
    await settle();
    expect(watch).toHaveBeenCalledTimes(1);
    service.destroy();
    expect(remove).toHaveBeenCalledTimes(1);
    service.startLocation();
    // A destroyed handle ignores the start, so the count stays at one.
    expect(watch).toHaveBeenCalledTimes(1);
  });
});
