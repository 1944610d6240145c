/*
 * Lets the user set a tattoo's scale with two buttons or a slider, and shows the scale with one
 * decimal. The scale belongs to the parent: each control works out a new one, passes it through
 * tidyScale and hands it to onChange, and the panel shows it once it comes back as a prop.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { preview3dImages } from '../assets/images/preview3d';
import { useLang } from '../i18n';
import { AppSlider } from '../platform/slider';
import { makeStyles } from '../ui';
import { getSize } from '../utils';
import { clampScale, SCALE_MAX, SCALE_MIN } from './pageMessages';
import { PanelFrame } from './PanelFrame';

/**
 * One button press equals two slider steps, so a scale on the slider's grid stays on it.
 */
const BUTTON_STEP = 0.2;
const SLIDER_STEP = 0.1;

/** A scale on the slider's 0.1 grid, inside 0.1–2: sums of tenths drift (0.8 − 0.2 = 0.6000…1). */
export const tidyScale = (value: number) => clampScale(Math.round(value * 10) / 10);

interface ResizePanelProps {
  scale: number;
  onChange: (scale: number) => void;
  onClose: () => void;
}

/** Size: a minus button, a slider and a plus button. */
export function ResizePanel({ scale, onChange, onClose }: ResizePanelProps) {
  // The buttons limit the sum before tidying it. With a range of 0.1 to 2, minus at 0.2 gives 0
  // and is raised to 0.1, and plus at 1.9 gives 2.1 and is cut to 2. At an end, a press still
  // calls onChange with the same scale.
  const texts = useLang('modelPreview');
  const [styles] = useStyles();
  return (
    <PanelFrame title={texts.txt_model_tab_size} onClose={onClose} testID="preview3d.panel.resize">
      <View style={styles.row}>
        <Pressable
          onPress={() => onChange(tidyScale(Math.max(SCALE_MIN, scale - BUTTON_STEP)))}
          testID="preview3d.resize.minus"
          accessibilityRole="button"
          hitSlop={getSize(6)}
        >
          <Image source={preview3dImages.btn_minus} style={styles.step} />
        </Pressable>
        <AppSlider
          label={texts.txt_model_tab_size}
          style={styles.slider}
          minimumValue={SCALE_MIN}
          maximumValue={SCALE_MAX}
          step={SLIDER_STEP}
          value={scale}
          onValueChange={(value) => onChange(tidyScale(value))}
          minimumTrackTintColor="#14C2C3"
          maximumTrackTintColor="#E1E1E1"
          thumbTintColor="#14C2C3"
          testID="preview3d.resize.slider"
        />
        <Pressable
          onPress={() => onChange(tidyScale(Math.min(SCALE_MAX, scale + BUTTON_STEP)))}
          testID="preview3d.resize.plus"
          accessibilityRole="button"
          hitSlop={getSize(6)}
        >
          <Image source={preview3dImages.btn_plus} style={styles.step} />
        </Pressable>
        <Text style={styles.value} testID="preview3d.resize.value">
          {scale.toFixed(1)}
        </Text>
      </View>
    </PanelFrame>
  );
}

/**
 * The fixed width and equally wide digits of the value keep the slider from shifting as the number
 * changes.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', height: getSize(44) },
  step: { width: getSize(28), height: getSize(28) },
  slider: { flex: 1, height: getSize(40), marginHorizontal: getSize(10) },
  value: {
    width: getSize(36),
    textAlign: 'right',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
    color: theme.color.textPrimary,
  },
}));
