// The still-image QR decoder: the text of a QR code in a picture's pixels (jsQR, loaded
// when a picture is decoded), and the loading of a picture's pixels in the browser.
import { jsQrPart } from './jsQrPart';

/** The text of the first QR code found in RGBA pixels; the empty text when there is none. */
export async function decodeQrPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string> {
  const jsQR = (await jsQrPart.load()).default;
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found?.data ?? '';
}

// Large photos are scaled down first: QR modules stay readable and decoding stays quick.
const MAX_SIDE = 1200;

/** Loads a picture into a canvas and decodes it (browser only). */
export async function decodeQrImageInBrowser(uri: string): Promise<string> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the picture cannot be loaded'));
    image.src = uri;
  });
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const width = Math.max(1, Math.round(image.naturalWidth * scale));
  const height = Math.max(1, Math.round(image.naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.drawImage(image, 0, 0, width, height);
  return decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
}
