import { useWindowDimensions } from 'react-native';

import { getSize, isIPad } from '../../utils';
import { IPAD_GAP } from './libraryStyles';

const IPAD_TILE_RATIO = 0.6606060606060606;

/** The grid's columns and the size of one tile: three sharing the window on an iPad. */
export function useGridTiles() {
  const { width } = useWindowDimensions();
  const columns = isIPad ? 3 : 2;
  const tile =
    columns === 3
      ? {
          width: (width - 4 * IPAD_GAP) / 3,
          height: ((width - 4 * IPAD_GAP) / 3) * IPAD_TILE_RATIO,
        }
      : { width: getSize(165), height: getSize(109) };
  return { columns, tile };
}
