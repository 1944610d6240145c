/*
 * Lays out the five actions for a selected tattoo and hands each press to the matching callback of
 * the parent. It holds no state: the parent decides what a press does and says through activePanel
 * which button is marked active.
 */
import { preview3dImages } from '../assets/images/preview3d';
import { useLang } from '../i18n';
import { ToolbarButton } from './ToolbarButton';

/**
 * The Size button belongs to the panel named 'resize', so activePanel must hold that word for Size
 * to be active.
 */
export type PanelName = 'rotate' | 'resize' | 'adjust';

interface EditToolbarProps {
  /**
   * Null leaves each button inactive. Crop and Delete open no panel and are given no active prop.
   */
  activePanel: PanelName | null;
  onCrop: () => void;
  onRotate: () => void;
  onAdjust: () => void;
  onSize: () => void;
  onDelete: () => void;
}

/** The bottom bar while a tattoo is selected: Crop, Rotate, Adjust, Size, Delete. */
export function EditToolbar(props: EditToolbarProps) {
  const texts = useLang('modelPreview');
  const icons = preview3dImages;
  return (
    <>
      <ToolbarButton
        icon={icons.tab_crop}
        label={texts.txt_model_tab_crop}
        onPress={props.onCrop}
        testID="preview3d.edit.crop"
      />
      <ToolbarButton
        icon={icons.tab_rotate}
        label={texts.txt_model_tab_roate}
        onPress={props.onRotate}
        active={props.activePanel === 'rotate'}
        testID="preview3d.edit.rotate"
      />
      <ToolbarButton
        icon={icons.tab_adjust}
        label={texts.txt_model_tab_adjust}
        onPress={props.onAdjust}
        active={props.activePanel === 'adjust'}
        testID="preview3d.edit.adjust"
      />
      <ToolbarButton
        icon={icons.tab_size}
        label={texts.txt_model_tab_size}
        onPress={props.onSize}
        active={props.activePanel === 'resize'}
        testID="preview3d.edit.size"
      />
      <ToolbarButton
        icon={icons.tab_delete}
        label={texts.txt_model_tab_delete}
        onPress={props.onDelete}
        testID="preview3d.edit.delete"
      />
    </>
  );
}
