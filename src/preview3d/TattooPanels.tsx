/*
 * Shows the panel that the editing object names and wires its values and callbacks to that panel.
 * The state stays in editing: a control calls one of its functions, and the changed value comes
 * back through the next render.
 */
import { View } from 'react-native';

import { makeStyles } from '../ui';
import { AdjustPanel } from './AdjustPanel';
import { ResizePanel } from './ResizePanel';
import { RotatePanel } from './RotatePanel';
import type { TattooEditing } from './useTattooEditing';

export interface TattooPanelsProps {
  /**
   * Its functions are handed on as bare callbacks, so none of them may rely on `this`.
   */
  editing: TattooEditing;
  /** Distance from the bottom of the screen: the panels sit on the bar. */
  bottom: number;
}

/** The open panel of the selected tattoo, laid over the page above the bar. */
export function TattooPanels({ editing, bottom }: TattooPanelsProps) {
  const [styles] = useStyles();
  const { panel, closePanel } = editing;
  // The three names exclude each other, so at most one panel is mounted. With no match the slot is
  // empty and has no height.
  return (
    <View style={[styles.panelSlot, { bottom }]}>
      {panel === 'rotate' && (
        <RotatePanel
          image={editing.tattooImage}
          rotation={editing.rotation}
          onRotate={editing.setRotation}
          onRelease={editing.releaseRotation}
          onClose={closePanel}
        />
      )}
      {panel === 'resize' && (
        <ResizePanel scale={editing.scale} onChange={editing.resize} onClose={closePanel} />
      )}
      {panel === 'adjust' && (
        <AdjustPanel
          brightness={editing.brightness}
          contrast={editing.contrast}
          onBrightness={editing.adjustBrightness}
          onContrast={editing.adjustContrast}
          onClose={closePanel}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  panelSlot: { position: 'absolute', left: 0, right: 0, zIndex: theme.zIndex[5] },
}));
