/*
 * Fits one design record to the shared picture tile and hands the whole record back on a tap; memo
 * skips the redraw while every prop, onPress included, keeps its identity.
 */
import { memo } from 'react';

import type { MaterialRecord } from '../materialTypes';
import { PictureTile } from '../PictureTile';

interface Props {
  material: MaterialRecord;
  index: number;
  width: number;
  height: number;
  onPress: (material: MaterialRecord) => void;
}

/** One design of the grid: its thumbnail fitted in, or the empty-design picture. */
export const MaterialTile = memo(function MaterialTile({
  material,
  index,
  width,
  height,
  onPress,
}: Props) {
  // A missing or non-text preview becomes an empty string.
  const preview = typeof material.url_preview === 'string' ? material.url_preview : '';
  return (
    <PictureTile
      preview={preview}
      index={index}
      width={width}
      height={height}
      onPress={() => onPress(material)}
      testID={`library.item.${index}`}
    />
  );
});
