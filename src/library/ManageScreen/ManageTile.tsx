import { PictureTile } from '../PictureTile';
import type { ManagedMaterial } from './manageParams';

export interface ManageTileProps {
  material: ManagedMaterial;
  index: number;
  width: number;
  height: number;
  selected: boolean;
  onPress(material: ManagedMaterial): void;
}

/** One picture of the grid with its check mark at the top right; a tap selects or unselects it. */
export function ManageTile({ material, index, width, height, selected, onPress }: ManageTileProps) {
  return (
    <PictureTile
      preview={material.preview}
      index={index}
      width={width}
      height={height}
      selected={selected}
      onPress={() => onPress(material)}
      testID={`materialManage.item.${index}`}
    />
  );
}
