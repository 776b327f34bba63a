// One picture from the gallery through the image picker.
import { loadImagePicker } from './imagePicker';
import type { PickedImage } from './scanner';

/**
 * A failure while loading or launching the picker comes back as an `error` result, so callers
 * branch on `kind`.
 */
export async function pickGalleryImage(): Promise<PickedImage> {
  try {
    const ImagePicker = await loadImagePicker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
    return { kind: 'picked', uri: result.assets[0].uri };
  } catch (e) {
    // A text `code` is kept; otherwise the error's text form stands in, so new Error('x') gives
    // 'Error: x'.
    const code = (e as { code?: unknown }).code;
    return { kind: 'error', code: typeof code === 'string' ? code : String(e) };
  }
}
