// The QR scanner of the platform, behind a port: a camera view that reads codes and drives
// the torch, the camera permission, the gallery picker and a still-image decoder.
//
// On a phone the port is the camera (expo-camera, back camera, torch) and the image
// picker; in the browser and in tests it is a stand-in whose camera view reads the codes
// handed to it. Browser tests reach the stand-in through a hook on the window:
//
//   window.__marlivoScanner.scan('IOT80090001')   // true when a camera view took it
//   window.__marlivoScanner.cameraGranted = false // the permission check answers "not granted"
//   window.__marlivoScanner.torch                 // the stand-in torch, true while "on"
//   window.__marlivoScanner.galleryImage = uri    // the next gallery pick gives this picture
//                                                 // (null: the pick is cancelled; unset: a file chooser)
//
// Jest tests plug in the same stand-in with `ScannerSdk.setPort(scannerStandIn)` and hand it codes
// with `scannerStandIn.scan(text)`.
import type { ComponentType } from 'react';

import { defaultScannerPort } from './scannerDefaultPort';

/** What the page drives once the camera view is ready. */
export interface ScannerController {
  /** The torch as the camera reports it. */
  readonly torchOn: boolean;
  /** Switches the torch; rejects when the camera has none. */
  toggleTorch(): Promise<void>;
  /** No further reads reach the page. */
  release(): void;
}

export interface CameraViewProps {
  /** The camera is ready; the controller stays valid until the view goes. */
  onReady(controller: ScannerController): void;
  /** Each code read; the empty text for a code without text. */
  onCode(text: string): void;
  /** Redraws the page when the torch changes. */
  onTorchChanged?(on: boolean): void;
}

export type PickedImage =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'error'; code: string };

/** The error code of a gallery pick refused by the platform. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

export interface ScannerPort {
  CameraView: ComponentType<CameraViewProps>;
  /** Whether the camera permission is already granted; it is never requested from here. */
  hasCameraPermission(): Promise<boolean>;
  /** One picture from the gallery. */
  pickImage(): Promise<PickedImage>;
  /** The text of a QR code in a picture; the empty text when none is found. */
  decodeImage(uri: string): Promise<string>;
}

let port: ScannerPort | null = null;

export const ScannerSdk = {
  /** Plugs in a port (tests: `ScannerSdk.setPort(scannerStandIn)`). */
  setPort(next: ScannerPort): void {
    port = next;
  },
  /** The camera on a phone, the stand-in in the browser. */
  get port(): ScannerPort {
    port ??= defaultScannerPort();
    return port;
  },
};
