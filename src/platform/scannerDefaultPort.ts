// The scanner port of a phone: the camera.
import { nativeScannerPort } from './scannerNative';
import type { ScannerPort } from './scanner';

export function defaultScannerPort(): ScannerPort {
  return nativeScannerPort;
}
