// An app image by name ("state/page_empty" = assets/images/state/page_empty.png), optionally
// tinted; decorative, so left out of the accessibility tree.
//   <LoadAssetImage name="state/page_empty" width={120} />
//   <AssetIcon name="arrow_back_ios" size={12} color="#FFFFFFFF" />
import { Image, type ImageContentFit } from 'expo-image';
import {
  Image as RNImage,
  type ImageSourcePropType,
  type ImageStyle,
  Platform,
  type StyleProp,
} from 'react-native';

import { type ImageFormat, ImageUtils } from '../util/ImageUtils';

export interface LoadAssetImageProps {
  name: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Only png images are bundled. */
  format?: ImageFormat;
  color?: string;
  style?: StyleProp<ImageStyle>;
}

/** Intrinsic size of a bundled image, where the platform tells it. */
export function assetSize(source: ImageSourcePropType): { width?: number; height?: number } {
  if (typeof source === 'number' && Platform.OS !== 'web') {
    const resolved = RNImage.resolveAssetSource(source);
    return { width: resolved?.width, height: resolved?.height };
  }
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const s = source as { width?: number; height?: number };
    return { width: s.width, height: s.height };
  }
  return {};
}

function sized(source: ImageSourcePropType, width?: number, height?: number): ImageStyle {
  if (width !== undefined && height !== undefined) return { width, height };
  const own = assetSize(source);
  if (own.width && own.height) {
    if (width !== undefined) return { width, height: (width * own.height) / own.width };
    if (height !== undefined) return { width: (height * own.width) / own.height, height };
    return { width: own.width, height: own.height };
  }
  return { width, height };
}

export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  color,
  style,
}: LoadAssetImageProps) {
  const source = ImageUtils.getAssetImage(name);
  return (
    <Image
      source={source}
      contentFit={fit}
      tintColor={color}
      style={[sized(source, width, height), style]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`image:${name}`}
    />
  );
}

export interface AssetIconProps {
  name: string;
  size?: number;
  color?: string;
}

/** An app image drawn as a single-colour square icon. */
export function AssetIcon({ name, size = 24, color }: AssetIconProps) {
  return <LoadAssetImage name={name} width={size} height={size} color={color} />;
}
