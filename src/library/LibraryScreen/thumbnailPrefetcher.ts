import { Image } from 'react-native';

import { fileSystem } from '../../platform';

/** Addresses a prefetcher remembers; the oldest is forgotten past this. */
const REMEMBERED = 500;

/**
 * Loads thumbnails into the image cache ahead of their tiles, each address once, so a tile drawn
 * later shows its picture at once. `prefetch` resolves once all of them have loaded or failed. A
 * failure changes nothing: the tile loads, or fails, on its own as it always did.
 */
export function createThumbnailPrefetcher() {
  const loading = new Map<string, Promise<void>>();
  const one = (preview: string) => {
    const uri = fileSystem.imageUri(preview);
    let loaded = loading.get(uri);
    if (!loaded) {
      // A failed one is not asked again here: its tile asks for it anyway.
      loaded = new Promise((resolve) => resolve(Image.prefetch(uri))).then(
        () => {},
        () => {},
      );
      loading.set(uri, loaded);
      if (loading.size > REMEMBERED) loading.delete(loading.keys().next().value!);
    }
    return loaded;
  };
  return {
    prefetch: (previews: string[]): Promise<void> =>
      Promise.all(previews.filter((preview) => preview !== '').map(one)).then(() => {}),
  };
}
