// The phone's scanner: the back camera of expo-camera reading QR codes, its torch, the
// image picker's gallery and the platform's still-image decoder.
import { Camera, CameraView as ExpoCameraView, scanFromURLAsync } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { pickGalleryImage } from './galleryPicker';
import type { CameraViewProps, ScannerController, ScannerPort } from './scanner';

function NativeCamera({ onReady, onCode, onTorchChanged }: CameraViewProps) {
  const [torch, setTorch] = useState(false);
  // One object for the whole life of the view. It is changed in place and never replaced, so the
  // controller and the scan handler see current values whichever render made them.
  const state = useRef({ released: false, torch: false, onCode, onTorchChanged, setTorch });
  // No dependency list: this runs after every render, so a code read later reaches the newest
  // callbacks.
  useEffect(() => {
    state.current.onCode = onCode;
    state.current.onTorchChanged = onTorchChanged;
  });
  useEffect(
    () => () => {
      state.current.released = true;
    },
    [],
  );
  const ready = () => {
    const s = state.current;
    const controller: ScannerController = {
      get torchOn() {
        return s.torch;
      },
      async toggleTorch() {
        // The flag flips before React renders, so torchOn is right at once and two quick calls go
        // on, then off.
        s.torch = !s.torch;
        s.setTorch(s.torch);
        s.onTorchChanged?.(s.torch);
      },
      release() {
        s.released = true;
      },
    };
    onReady(controller);
  };
  return (
    <ExpoCameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      onCameraReady={ready}
      onBarcodeScanned={(result) => {
        if (!state.current.released) state.current.onCode(result.data ?? '');
      }}
    />
  );
}

export const nativeScannerPort: ScannerPort = {
  CameraView: NativeCamera,
  async hasCameraPermission() {
    const status = await Camera.getCameraPermissionsAsync();
    return status.granted;
  },
  pickImage: pickGalleryImage,
  async decodeImage(uri: string) {
    try {
      const found = await scanFromURLAsync(uri, ['qr']);
      // Codes without text are skipped, so a later one with text still counts. No match and a
      // failed scan both end as the empty text.
      return found.find((r) => (r.data ?? '') !== '')?.data ?? '';
    } catch {
      return '';
    }
  },
};
