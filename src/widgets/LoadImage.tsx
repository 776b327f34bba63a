// A picture from the server or an app image:
//   "" or "null"       the app image "none"
//   "http..."          the network picture through the disk cache; "none" while it loads or
//                      when it fails
//   anything else      the app image of that name
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type ImageStyle, type StyleProp, View } from 'react-native';

import { LoadAssetImage } from './LoadAssetImage';

export interface LoadImageProps {
  source: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /**
   * The app image that stands in for an empty or "null" source and behind a network picture; it
   * plays no part when `source` itself names an app image.
   */
  placeholder?: string;
  style?: StyleProp<ImageStyle>;
}

export function isNetworkImage(source: string): boolean {
  return source.startsWith('http');
}

/**
 * `loaded` and `failed` only go from false to true, so one instance serves one address.
 */
function NetworkImage({
  source,
  width,
  height,
  fit,
  placeholder,
  style,
}: LoadImageProps & { fit: ImageContentFit; placeholder: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const stand = <LoadAssetImage name={placeholder} width={width} height={height} fit={fit} />;
  if (failed) return stand;
  return (
    <View style={{ width, height }}>
      {!loaded && <View style={{ position: 'absolute' }}>{stand}</View>}
      <Image
        source={{ uri: source }}
        cachePolicy="disk"
        contentFit={fit}
        style={[{ width, height }, style]}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        accessible={false}
        testID={`network-image:${source}`}
      />
    </View>
  );
}

export function LoadImage({
  source,
  width,
  height,
  fit = 'cover',
  placeholder = 'none',
  style,
}: LoadImageProps) {
  if (source === '' || source === 'null') {
    return (
      <LoadAssetImage name={placeholder} width={width} height={height} fit={fit} style={style} />
    );
  }
  if (isNetworkImage(source)) {
    // The key remounts the component when the address changes; without it, one failed address
    // would leave `failed` true and the next picture would not be tried.
    return (
      <NetworkImage
        key={source}
        source={source}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
        style={style}
      />
    );
  }
  return <LoadAssetImage name={source} width={width} height={height} fit={fit} style={style} />;
}
