// The scanner port of the browser: the stand-in (the camera library is not part of the web export).
import type { ScannerPort } from './scanner';
import { scannerStandIn } from './scannerStandIn';

export function defaultScannerPort(): ScannerPort {
  return scannerStandIn;
}
