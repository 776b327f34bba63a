// The image picker, loaded where a picture is picked (the web export fetches it then).
// Every use goes through here: a static import of it elsewhere would pull it into the
// first download of the web export.
//   const ImagePicker = await loadImagePicker();
//   const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
import { imagePickerPart } from './imagePickerPart';

export type ImagePickerModule = typeof import('expo-image-picker');

export function loadImagePicker(): Promise<ImagePickerModule> {
  return imagePickerPart.load();
}
