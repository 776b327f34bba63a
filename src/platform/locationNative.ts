// The phone's location through expo-location: the service switch, the foreground
// permission, position updates with a reverse-geocoded address, and the settings pages.
// The privacy consent and the API keys belong to the AMap SDK and have nothing to do here.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  FixSinks,
  type LocationFix,
  type LocationOption,
  type LocationPort,
  type LocationService,
} from './location';

const ACCURACY: Record<LocationOption['desiredAccuracy'], Location.Accuracy> = {
  best: Location.Accuracy.Highest,
  bestForNavigation: Location.Accuracy.BestForNavigation,
  nearestTenMeters: Location.Accuracy.High,
  hundredMeters: Location.Accuracy.Balanced,
};

/** The address of a reverse-geocoded place, most general part first, as addresses in China read. */
export function addressText(place: Location.LocationGeocodedAddress | undefined): string {
  if (!place) return '';
  if (place.formattedAddress) return place.formattedAddress;
  const parts = [place.region, place.city, place.district, place.street, place.streetNumber];
  // Null and empty parts drop out: 浙江省, 杭州市, no district and 文三路 give 浙江省杭州市文三路.
  return parts.filter((p): p is string => !!p).join('');
}

/**
 * Starting a watch is asynchronous, so the handle tracks separately what the caller wants
 * (wanted), a request still pending (starting) and the running subscription (watch). A handle has
 * at most one request or subscription at a time, and fixes go out only while wanted is true.
 */
class NativeService implements LocationService {
  private option: LocationOption | null = null;
  private watch: Location.LocationSubscription | null = null;
  private starting = false;
  /** Started and not stopped since. */
  private wanted = false;
  private destroyed = false;
  private geocoding = false;
  private readonly sinks = new FixSinks();

  setApiKey(): void {}

  setLocationOption(option: LocationOption): void {
    // A running watch keeps the accuracy and intervals it was started with; needAddress is read
    // anew for each position.
    this.option = option;
  }

  startLocation(): void {
    if (this.destroyed || this.wanted) return;
    this.wanted = true;
    // After start, stop and start again during one pending request, that request serves the new
    // start, since its handler looks at wanted only when it finishes.
    if (this.watch || this.starting) return;
    this.starting = true;
    // With no option set the watch uses best accuracy, 2000 ms and 0 metres; a distanceFilter of
    // -1 also becomes 0.
    const option = this.option;
    Location.watchPositionAsync(
      {
        accuracy: ACCURACY[option?.desiredAccuracy ?? 'best'],
        timeInterval: option?.locationInterval ?? 2000,
        distanceInterval: Math.max(0, option?.distanceFilter ?? 0),
      },
      (position) => this.onPosition(position),
      (reason) => this.fail(reason),
    ).then(
      (watch) => {
        this.starting = false;
        // Stopped while the watch was starting.
        if (this.wanted) this.watch = watch;
        else watch.remove();
      },
      (err: unknown) => {
        this.starting = false;
        // Without this reset a later startLocation would return early and the handle could not be
        // started again.
        this.wanted = false;
        this.fail(err);
      },
    );
  }

  stopLocation(): void {
    // Cleared first because there may be no subscription yet; a pending start then sees it and
    // removes its own watch.
    this.wanted = false;
    this.watch?.remove();
    this.watch = null;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.sinks.clear();
  }

  onLocationChanged(onFix: (fix: LocationFix) => void, onError?: (err: unknown) => void) {
    return this.sinks.add(onFix, onError);
  }

  private emit(fix: LocationFix): void {
    // Geocoding can finish after a stop, so the check is made at delivery and not when the
    // position arrives.
    if (this.wanted) this.sinks.fix(fix);
  }

  private fail(err: unknown): void {
    this.sinks.error(err);
  }

  /**
   * Fixes can go out in a different order than their positions arrived, because one being geocoded
   * waits while later ones are sent at once.
   */
  private onPosition({ coords }: Location.LocationObject): void {
    const { latitude, longitude } = coords;
    if (!this.option?.needAddress || this.geocoding) {
      this.emit({ latitude, longitude, address: '' });
      return;
    }
    // One reverse geocoding at a time; fixes meanwhile carry no address.
    this.geocoding = true;
    Location.reverseGeocodeAsync({ latitude, longitude })
      .then(
        (places) => this.emit({ latitude, longitude, address: addressText(places[0]) }),
        (err: unknown) => {
          // A failed lookup still delivers the coordinates, then tells the error listeners.
          this.emit({ latitude, longitude, address: '' });
          this.fail(err);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; if the flag stayed set, no later fix would get an
        // address.
        this.geocoding = false;
      });
  }
}

export const nativeLocationPort: LocationPort = {
  updatePrivacyShow: () => undefined,
  updatePrivacyAgree: () => undefined,
  createService: () => new NativeService(),
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async permissionGranted() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async openLocationSettings() {
    // Android can open the location settings page directly; elsewhere the app's own settings page
    // is opened.
    if (Platform.OS === 'android')
      await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
    else await Linking.openSettings();
  },
  openAppSettings: () => Linking.openSettings(),
};
