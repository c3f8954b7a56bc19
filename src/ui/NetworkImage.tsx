import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

export type NetworkImageProps = {
  /** Address of the picture; empty means there is none. */
  uri: string;
  /** Packaged picture shown when the address is empty or cannot be loaded. */
  fallback: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
};

/** A picture loaded over the network, with a packaged picture in its place when it fails. */
export function NetworkImage({
  uri,
  fallback,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  // Remember which address failed, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = uri === '' || failedUri === uri ? fallback : { uri };
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
      cachePolicy="none"
    />
  );
}
