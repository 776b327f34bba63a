// The scanner of the browser and of tests: a camera view that reads the codes handed to
// it (window.__marlivoScanner, see scanner.ts), a torch that only toggles a flag, the
// browser's file chooser for gallery pictures and the jsQR decoder.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { decodeQrImageInBrowser } from './qrImageDecoder';
import { pickGalleryImage } from './galleryPicker';
import type { CameraViewProps, ScannerController, ScannerPort } from './scanner';

type CodeSink = (text: string) => void;

/** The camera views on screen, newest last; a handed code goes to the newest. */
const sinks: CodeSink[] = [];

export interface ScannerStandIn extends ScannerPort {
  /** Reads a code as if the camera saw it; false when no camera view is open. */
  scan(text: string): boolean;
  cameraGranted: boolean;
  torch: boolean;
  /** The next gallery pick: a picture address, null for a cancelled pick, undefined for the file chooser. */
  galleryImage: string | null | undefined;
}

function StandInCamera({ onReady, onCode, onTorchChanged }: CameraViewProps) {
  const latest = useRef({ onCode, onTorchChanged });
  useEffect(() => {
    latest.current = { onCode, onTorchChanged };
  });
  useEffect(() => {
    let released = false;
    const sink: CodeSink = (text) => {
      if (!released) latest.current.onCode(text);
    };
    sinks.push(sink);
    const controller: ScannerController = {
      get torchOn() {
        return scannerStandIn.torch;
      },
      async toggleTorch() {
        scannerStandIn.torch = !scannerStandIn.torch;
        latest.current.onTorchChanged?.(scannerStandIn.torch);
      },
      release() {
        released = true;
      },
    };
    onReady(controller);
    return () => {
      released = true;
      sinks.splice(sinks.indexOf(sink), 1);
      scannerStandIn.torch = false;
    };
    // The camera is made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={[StyleSheet.absoluteFill, styles.camera]} testID="scanner:camera" />;
}

export const scannerStandIn: ScannerStandIn = {
  CameraView: StandInCamera,
  cameraGranted: true,
  torch: false,
  galleryImage: undefined,
  scan(text: string): boolean {
    const sink = sinks[sinks.length - 1];
    if (!sink) return false;
    sink(text);
    return true;
  },
  async hasCameraPermission() {
    return scannerStandIn.cameraGranted;
  },
  async pickImage() {
    const next = scannerStandIn.galleryImage;
    if (next === undefined) return pickGalleryImage();
    scannerStandIn.galleryImage = undefined;
    return next === null ? { kind: 'cancelled' } : { kind: 'picked', uri: next };
  },
  async decodeImage(uri: string) {
    try {
      return await decodeQrImageInBrowser(uri);
    } catch {
      return '';
    }
  },
};

declare global {
  interface Window {
    __marlivoScanner?: ScannerStandIn;
  }
}

if (typeof window !== 'undefined') window.__marlivoScanner = scannerStandIn;

const styles = StyleSheet.create({
  camera: { backgroundColor: '#202124' },
});
