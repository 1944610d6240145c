import { fileSystem } from '../../platform';
import { imageTools } from '../../platform/imageTools';
import { systemAlert } from '../../platform/systemAlert';
import { getSize } from '../../utils';
import type { CropPicture } from './cropAsset';
import { cropRectInPixels, getDisplaySize, isUsableSize, type Rect } from './cropGeometry';
import { randomId } from '../../platform/randomId';

/** The folder, under the temporary directory, that the cut avatars are written to. */
export const TEMP_AVATARS_FOLDER = 'temp_avatars';

// Fixed texts of the product, the same in every language.
const CROP_FAILED_TITLE = '错误';
const CROP_FAILED_MESSAGE = '图片处理失败，请重试';

const withoutFilePrefix = (path: string) =>
  path.startsWith('file://') ? path.slice('file://'.length) : path;

/**
 * Cuts the square the box covers out of `picture` (shown in a display box of side
 * `displaySide`) and saves it as a PNG under "temp_avatars"; answers its path, or undefined
 * after telling the user it failed (or when the cropper wrote nothing).
 */
export async function cropAndSaveImage(
  picture: CropPicture,
  box: Rect,
  displaySide: number,
): Promise<string | undefined> {
  try {
    const temporary = fileSystem.temporaryDirectory();
    if (!temporary) throw new Error('No temporary directory');
    const folder = `${temporary}/${TEMP_AVATARS_FOLDER}`;
    if (!(await fileSystem.exists(folder))) await fileSystem.makeDirectory(folder);
    const target = `${folder}/avatar_${randomId.randomUUID()}.png`;
    // The recorded size may be out of date (an editor rewrote the file); the file's own counts.
    const real = await imageTools.pictureSize(picture.uri);
    if (!isUsableSize(real)) throw new Error(`No usable size for ${picture.uri}`);
    const crop = cropRectInPixels(
      box,
      getDisplaySize(picture, displaySide),
      real,
      getSize(1),
      getSize(10),
    );
    const cut = await imageTools.crop(picture.uri, {
      x: crop.x,
      y: crop.y,
      width: crop.side,
      height: crop.side,
    });
    if (!cut) return undefined;
    await fileSystem.copy(withoutFilePrefix(cut), target);
    return target;
  } catch {
    systemAlert.show(CROP_FAILED_TITLE, CROP_FAILED_MESSAGE);
    return undefined;
  }
}
