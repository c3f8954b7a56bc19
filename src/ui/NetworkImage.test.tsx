/*
 * Checks how the cache owner in the context decides the caching props that `NetworkImage` hands to
 * expo-image. Each case renders a picture under an owner and reads the props back from the `Image`
 * element.
 */
import { Image } from 'expo-image';
import { render, screen } from '@testing-library/react-native';

import { ImageCacheOwner, imageCacheOwnerOf } from './ImageCacheOwner';
import { NetworkImage } from './NetworkImage';

const FALLBACK = 7;
const PHOTO = 'https://colegio.example/kodrel_demo/fotos/12.jpg';
const user = (idPer: string) => ({
  buildUrl: 'https://colegio.example',
  dbName: 'kodrel_demo',
  idPer,
  usuarioNivel: '5',
});

/**
 * A test may call this twice: `screen` follows the latest render, so the second call reads the
 * second tree.
 */
function shown(owner: string | null) {
  render(
    <ImageCacheOwner value={owner}>
      <NetworkImage uri={PHOTO} fallback={FALLBACK} />
    </ImageCacheOwner>,
  );
  const props = screen.UNSAFE_getByType(Image).props as {
    source: { uri: string; cacheKey?: string };
    cachePolicy: string;
  };
  return { policy: props.cachePolicy, key: props.source.cacheKey, uri: props.source.uri };
}

describe('NetworkImage', () => {
  it("keeps a signed-in user's pictures on disk under that user's own key", () => {
    const first = shown(imageCacheOwnerOf(user('12')));
    const second = shown(imageCacheOwnerOf(user('13')));
    expect(first.policy).toBe('disk');
    expect(first.uri).toBe(PHOTO);
    // The address is part of the key, so two pictures of one user do not share a cache entry.
    expect(first.key).toContain(PHOTO);
    expect(second.policy).toBe('disk');
    expect(second.key).not.toBe(first.key);
  });

  it('caches nothing before sign-in', () => {
    expect(shown(null)).toEqual({ policy: 'none', key: undefined, uri: PHOTO });
  });
});
