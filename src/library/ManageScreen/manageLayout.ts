import { Language } from '../../i18n';
import { getSize } from '../../utils';

/** Design width of the delete button: Chinese and English have their own, the rest share one. */
export function deleteButtonWidth(language: string): number {
  if (language === Language.CN) return 260;
  if (language === Language.EN) return 220;
  return 180;
}

// A tablet's three columns share the window less four gaps of 15, in the library's shape.
const PAD_GAP = 15;
const PAD_TILE_SHAPE = 0.6606060606060606;

export interface TileGrid {
  columns: number;
  /** Tile width and height, and the gap around tiles, in layout units. */
  width: number;
  height: number;
  gap: number;
}

/** The grid of the library's tiles: two columns of 165 × 109, three on a tablet. */
export function tileGrid(windowWidth: number, pad: boolean): TileGrid {
  if (!pad) return { columns: 2, width: getSize(165), height: getSize(109), gap: getSize(15) };
  const width = (windowWidth - 4 * PAD_GAP) / 3;
  return { columns: 3, width, height: width * PAD_TILE_SHAPE, gap: PAD_GAP };
}
