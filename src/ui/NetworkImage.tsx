import { Image, type ImageStyle } from 'expo-image';
import { use, useState } from 'react';
import type { StyleProp } from 'react-native';

import { ImageCacheOwner } from './ImageCacheOwner';

type NetworkImageProps = {
  /** Address of the picture; empty means there is none. */
  uri: string;
  /** Packaged picture shown when the address is empty or cannot be loaded. */
  fallback: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
};

/**
 * A picture loaded over the network, with a packaged picture in its place when it fails. For a
 * signed-in user it is kept on disk under that user's own key, so a row scrolled back into view
 * costs no data; before sign-in nothing is cached.
 */
export function NetworkImage({
  uri,
  fallback,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: NetworkImageProps) {
  const owner = use(ImageCacheOwner);
  // Remember which address failed, so a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source =
    uri === '' || failedUri === uri
      ? fallback
      : owner === null
        ? { uri }
        : { uri, cacheKey: `${owner}\n${uri}` };
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedUri(uri)}
      cachePolicy={owner === null ? 'none' : 'disk'}
    />
  );
}
