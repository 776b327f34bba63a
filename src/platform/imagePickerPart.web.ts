// The web export: the image picker is fetched when a picture is first picked.
import { LazyModule } from '../util/LazyModule';

export const imagePickerPart = new LazyModule(() => import('expo-image-picker'));
