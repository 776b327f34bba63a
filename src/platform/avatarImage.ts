// The avatar's picture: taken with the camera or chosen from the album (expo-image-picker,
// full size), then cut to a centred square and saved as JPEG at quality 0.4
// (expo-image-manipulator). In the browser the picker is the file chooser; the picker is
// loaded with the first pick.
//   AvatarImages.port.pick('gallery')   the picture, a cancelled pick, or the platform's refusal
//   AvatarImages.setPort(port)              plugs in another port (tests)
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerOptions } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { UploadFile } from '../net/multipart';
import { loadImagePicker } from './imagePicker';
import { PHOTO_ACCESS_DENIED } from './scanner';

export type ImageSource = 'camera' | 'gallery';

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export { PHOTO_ACCESS_DENIED };

export const AVATAR_JPEG_QUALITY = 0.4;

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
  /** The file's type where the picker tells it. */
  mimeType?: string;
}

/** The crop's failure for a file that cannot be drawn as a picture. */
export const NOT_A_PICTURE = 'the file cannot be read as a picture';

export type PickResult =
  ({ kind: 'picked' } & PickedPicture) | { kind: 'cancelled' } | { kind: 'error'; code: string };

export interface AvatarImagePort {
  /** Whether the source's permission is already granted; nothing is asked here. */
  hasPermission(source: ImageSource): Promise<boolean>;
  /** One picture at full size; the platform asks for the permission when needed. */
  pick(source: ImageSource): Promise<PickResult>;
  /** The centred square of the picture as a JPEG file; null when the crop was cancelled. */
  crop(picture: PickedPicture): Promise<UploadFile | null>;
}

/** The centred square of a width x height picture. */
export function squareOf(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

const pickOptions: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

async function launch(source: ImageSource): Promise<PickResult> {
  const ImagePicker = await loadImagePicker();
  const ask =
    source === 'camera'
      ? ImagePicker.requestCameraPermissionsAsync
      : ImagePicker.requestMediaLibraryPermissionsAsync;
  if (Platform.OS !== 'web' && !(await ask()).granted) {
    return {
      kind: 'error',
      code: source === 'camera' ? CAMERA_ACCESS_DENIED : PHOTO_ACCESS_DENIED,
    };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickOptions)
      : await ImagePicker.launchImageLibraryAsync(pickOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
  };
}

/** The centred square of the picture as a JPEG file. */
async function cropSquare(picture: PickedPicture): Promise<UploadFile> {
  const context = ImageManipulator.manipulate(picture.uri);
  let { width, height } = picture;
  if (!(width > 0 && height > 0)) {
    const original = await context.renderAsync();
    ({ width, height } = original);
  }
  const image = await context.crop(squareOf(width, height)).renderAsync();
  const saved = await image.saveAsync({ compress: AVATAR_JPEG_QUALITY, format: SaveFormat.JPEG });
  if (Platform.OS === 'web') {
    // The browser's result is a data or blob address; the upload takes the bytes under a file name.
    const blob = await (await fetch(saved.uri)).blob();
    return { path: 'avatar.jpg', mimeType: 'image/jpeg', blob };
  }
  return { path: saved.uri, mimeType: 'image/jpeg' };
}

export const expoAvatarImages: AvatarImagePort = {
  async hasPermission(source) {
    const ImagePicker = await loadImagePicker();
    const get =
      source === 'camera'
        ? ImagePicker.getCameraPermissionsAsync
        : ImagePicker.getMediaLibraryPermissionsAsync;
    return (await get()).granted;
  },

  async pick(source) {
    try {
      return await launch(source);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { kind: 'error', code: typeof code === 'string' ? code : String(e) };
    }
  },

  async crop(picture) {
    try {
      return await cropSquare(picture);
    } catch (e) {
      // The browser rejects a file it cannot draw with its canvas, not with an error.
      if (e instanceof Error) throw e;
      throw new Error(picture.mimeType ? `${NOT_A_PICTURE} (${picture.mimeType})` : NOT_A_PICTURE);
    }
  },
};

let port: AvatarImagePort = expoAvatarImages;

export const AvatarImages = {
  setPort(next: AvatarImagePort): void {
    port = next;
  },
  get port(): AvatarImagePort {
    return port;
  },
};
