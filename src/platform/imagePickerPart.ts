// Phones and tests: the image picker is in the one bundle.
import * as ImagePicker from 'expo-image-picker';

import { LazyModule } from '../util/LazyModule';

export const imagePickerPart = LazyModule.ready(ImagePicker);
