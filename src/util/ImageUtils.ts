// Image paths and sources by app image name ("state/page_empty").
import type { ImageSourcePropType } from 'react-native';

import { type AppImageName, appImages, darkVariants } from '../../assets/images';
import { Log } from './Log';

export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp';

export const ImageFormatExtension = {
  value(format: ImageFormat): string {
    return format;
  },
};

const FALLBACK: AppImageName = 'none';

export function isAppImageName(name: string): name is AppImageName {
  return Object.prototype.hasOwnProperty.call(appImages, name);
}

export const ImageUtils = {
  getImgPath(name: string, format: ImageFormat = 'png'): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  },

  /** The bundled picture of that name; an unknown name gives the "none" picture. */
  getAssetImage(name: string): ImageSourcePropType {
    if (isAppImageName(name)) return appImages[name];
    Log.w(`unknown app image "${name}"`);
    return appImages[FALLBACK];
  },

  /** A network picture for an address, the "head_error" picture for an empty one. */
  getImageProvider(address: string): ImageSourcePropType {
    return address !== '' ? { uri: address } : appImages.head_error;
  },

  /** The name drawn for the theme shown: the dark twin of an image where there is one. */
  themed(name: string, isDark: boolean): string {
    return (isDark && isAppImageName(name) && darkVariants[name]) || name;
  },
};
