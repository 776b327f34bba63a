// The location SDK, as a port: the privacy consent it needs before any use, the location
// service's switch and the app's permission, and location handles that report fixes with
// an address.
//   LocationSdk.updatePrivacyShow(true, true)   the statement was shown and names location
//   LocationSdk.updatePrivacyAgree(true)        the user agreed to it
//   LocationSdk.port.createService()            a handle: keys, options, start, stop, fixes
//   LocationSdk.use(port)                       plugs in a port (tests: a new StandInLocation)
//
// On a phone the port is expo-location; in the browser and in tests a stand-in that tests
// drive through a hook on the window:
//   window.__marlivoLocation.serviceOn = false   the location service is switched off
//   window.__marlivoLocation.granted = false     the permission is not granted
//   window.__marlivoLocation.grantOnRequest = false   asking for it is refused
//   window.__marlivoLocation.emit({ latitude: 30.27, longitude: 120.15, address: '...' })
//                                                a fix to every started handle; false when none runs
//   window.__marlivoLocation.opened              settings pages opened: 'location' | 'app'
import { Platform } from 'react-native';

import { nativeLocationPort } from './locationPhonePort';

export interface LocationPrivacy {
  /** The privacy statement was shown, and it contains the location service. */
  readonly shown: boolean;
  readonly contains: boolean;
  /** The user agreed to it. */
  readonly agreed: boolean;
}

/** One fix; a part the service does not know is left out. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  /** The reverse-geocoded address, '' while unknown. */
  address?: string;
}

export interface LocationOption {
  /** Reverse geocoding of every fix. */
  needAddress: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters';
  /** Metres between fixes; -1: none. */
  distanceFilter: number;
  onceLocation: boolean;
  /** Milliseconds between fixes. */
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS: ask for reduced accuracy, and the purpose key of full accuracy. */
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduce' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One location handle; it reports only while started. */
export interface LocationService {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and releases the handle; it reports nothing more. */
  destroy(): void;
  /** Listens to the fixes; gives the way to stop listening. */
  onLocationChanged(
    onFix: (fix: LocationFix) => void,
    onError?: (err: unknown) => void,
  ): () => void;
}

export interface LocationPort {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  createService(): LocationService;
  /** Whether the phone's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  permissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

type FixSink = { onFix: (fix: LocationFix) => void; onError?: (err: unknown) => void };

/** The listeners of one handle's fixes. */
export class FixSinks {
  private readonly sinks = new Set<FixSink>();

  add(onFix: (fix: LocationFix) => void, onError?: (err: unknown) => void): () => void {
    const sink = { onFix, onError };
    this.sinks.add(sink);
    return () => {
      this.sinks.delete(sink);
    };
  }

  fix(fix: LocationFix): void {
    for (const sink of [...this.sinks]) sink.onFix(fix);
  }

  error(err: unknown): void {
    for (const sink of [...this.sinks]) sink.onError?.(err);
  }

  clear(): void {
    this.sinks.clear();
  }
}

class StandInService implements LocationService {
  started = false;
  destroyed = false;
  option: LocationOption | null = null;
  keys: [string, string] | null = null;
  private readonly sinks = new FixSinks();

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = [androidKey, iosKey];
  }
  setLocationOption(option: LocationOption): void {
    this.option = option;
  }
  startLocation(): void {
    if (!this.destroyed) this.started = true;
  }
  stopLocation(): void {
    this.started = false;
  }
  destroy(): void {
    this.started = false;
    this.destroyed = true;
    this.sinks.clear();
  }
  onLocationChanged(onFix: (fix: LocationFix) => void, onError?: (err: unknown) => void) {
    return this.sinks.add(onFix, onError);
  }
  deliver(fix: LocationFix): void {
    this.sinks.fix(fix);
  }
}

/** The browser's and the tests' location: keeps the consent, answers as told, emits what it is handed. */
export class StandInLocation implements LocationPort {
  private state: LocationPrivacy = { shown: false, contains: false, agreed: false };
  private readonly services: StandInService[] = [];
  serviceOn = true;
  granted = true;
  grantOnRequest = true;
  /** The settings pages opened, oldest first. */
  readonly opened: ('location' | 'app')[] = [];

  get privacy(): LocationPrivacy {
    return this.state;
  }

  /** Handles started and not stopped. */
  get started(): number {
    return this.services.filter((s) => s.started).length;
  }

  /** The newest handle made, for tests. */
  get lastService(): StandInService | undefined {
    return this.services.at(-1);
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.state = { ...this.state, shown: hasShow, contains: hasContains };
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.state = { ...this.state, agreed: hasAgree };
  }

  createService(): LocationService {
    const service = new StandInService();
    this.services.push(service);
    return service;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  async permissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  /** A fix to every started handle; false when none runs. */
  emit(fix: LocationFix): boolean {
    const running = this.services.filter((s) => s.started);
    for (const s of running) s.deliver(fix);
    return running.length > 0;
  }
}

const NATIVE = Platform.OS === 'android' || Platform.OS === 'ios';

/** The stand-in of this build, driven by browser tests. */
export const locationStandIn = new StandInLocation();

declare global {
  interface Window {
    __marlivoLocation?: StandInLocation;
  }
}

if (!NATIVE && typeof window !== 'undefined') window.__marlivoLocation = locationStandIn;

let port: LocationPort = NATIVE ? nativeLocationPort : locationStandIn;

export const LocationSdk = {
  use(next: LocationPort): void {
    port = next;
  },
  get port(): LocationPort {
    return port;
  },
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    port.updatePrivacyShow(hasShow, hasContains);
  },
  updatePrivacyAgree(hasAgree: boolean): void {
    port.updatePrivacyAgree(hasAgree);
  },
};
