/*
 * Measures, turns and cuts pictures on the phones. Both edits run through one helper that queues
 * the edit, renders it and answers the saved PNG's address.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { ImageTools, PixelRect } from './imageToolsTypes';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// The manipulator and the size query both want an address; editors and our folders hold paths.
const addressOf = (uri: string) => (HAS_SCHEME.test(uri) ? uri : `file://${uri}`);

async function savePng(
  uri: string,
  edit: (context: ReturnType<typeof ImageManipulator.manipulate>) => void,
) {
  const context = ImageManipulator.manipulate(addressOf(uri));
  edit(context);
  // The edit only queues work on the context, so it has to come before this render.
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 1, format: SaveFormat.PNG });
  return saved.uri;
}

export const imageTools = {
  pictureSize: (uri) =>
    new Promise((resolve, reject) =>
      Image.getSize(addressOf(uri), (width, height) => resolve({ width, height }), reject),
    ),
  rotate: (uri, degrees) => savePng(uri, (context) => context.rotate(degrees)),
  crop: (uri, rect: PixelRect) =>
    savePng(uri, (context) =>
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height }),
    ),
} satisfies ImageTools;
