import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImageTools, PixelRect } from './imageToolsTypes';
import { webFileUri } from './webFileStore';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The page draws pictures from addresses it can load: a path of our file layer (bare or
 * "file://") becomes the address of its kept bytes; data:, blob: and http(s) stay as they are.
 */
function loadableAddress(uri: string): string {
  if (HAS_SCHEME.test(uri) && !uri.startsWith('file://')) return uri;
  const kept = webFileUri(uri);
  if (!kept) throw new Error(`No file at ${uri}`);
  return kept;
}

async function savePng(
  uri: string,
  edit: (context: ReturnType<typeof ImageManipulator.manipulate>) => void,
) {
  const context = ImageManipulator.manipulate(loadableAddress(uri));
  edit(context);
  const image = await context.renderAsync();
  // A blob: address of this page; the caller copies it into our file layer to keep it.
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.PNG });
  return saved.uri;
}

export const imageTools = {
  pictureSize: (uri) =>
    new Promise((resolve, reject) => {
      try {
        Image.getSize(loadableAddress(uri), (width, height) => resolve({ width, height }), reject);
      } catch (error) {
        reject(error);
      }
    }),
  rotate: (uri, degrees) => savePng(uri, (context) => context.rotate(degrees)),
  crop: (uri, rect: PixelRect) =>
    savePng(uri, (context) =>
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height }),
    ),
} satisfies ImageTools;
