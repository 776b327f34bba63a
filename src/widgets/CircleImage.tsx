// The round avatar: the network picture of the address over the "head_error" picture, which
// shows through while it loads, when it fails, and for an empty address.
import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { LoadAssetImage } from './LoadAssetImage';

export interface CircleImageProps {
  url: string;
  radius: number;
  backgroundColor?: string;
  fallback?: string;
}

export function CircleImage({
  url,
  radius,
  backgroundColor = 'transparent',
  fallback = 'head_error',
}: CircleImageProps) {
  const size = radius * 2;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showNetwork = url !== '' && failedUrl !== url;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor,
      }}
    >
      <LoadAssetImage name={fallback} width={size} height={size} fit="cover" />
      {showNetwork && (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={{ position: 'absolute', width: size, height: size, borderRadius: radius }}
          onError={() => setFailedUrl(url)}
          accessible={false}
          testID={`network-image:${url}`}
        />
      )}
    </View>
  );
}
