/*
 * Shows a brightness and a contrast slider inside a PanelFrame and reports each change to the
 * parent. No level is kept here: the values come in as props, a slider move goes out through
 * onBrightness or onContrast, and the number beside the slider follows only when the parent passes
 * the new value back. Both sliders are the same LevelRow, so they share one range and one
 * rounding.
 */
import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { preview3dImages } from '../assets/images/preview3d';
import { useLang } from '../i18n';
import { AppSlider } from '../platform/slider';
import { makeStyles } from '../ui';
import { getSize } from '../utils';
import { PanelFrame } from './PanelFrame';

/**
 * These two bound both the slider and the clamp in LevelRow, so a reported level stays within -50
 * to 50.
 */
export const LEVEL_MIN = -50;
export const LEVEL_MAX = 50;

interface LevelRowProps {
  icon: ImageSourcePropType;
  label: string;
  value: number;
  onChange: (value: number) => void;
  /**
   * Goes on the slider as it stands; the number beside it gets the same id with ".value" added.
   */
  testID: string;
}

/**
 * Rounding comes before the clamp: 12.6 is reported as 13, and 50.6 becomes 51 and is then held at
 * 50.
 */
function LevelRow({ icon, label, value, onChange, testID }: LevelRowProps) {
  const [styles] = useStyles();
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <AppSlider
        label={label}
        style={styles.slider}
        minimumValue={LEVEL_MIN}
        maximumValue={LEVEL_MAX}
        step={1}
        value={value}
        // Whole numbers only, whatever a platform's slider hands back between its steps.
        onValueChange={(next) =>
          onChange(Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, Math.round(next))))
        }
        minimumTrackTintColor="#14C2C3"
        maximumTrackTintColor="#E1E1E1"
        thumbTintColor="#14C2C3"
        testID={testID}
      />
      <Text style={styles.value} testID={`${testID}.value`}>
        {value}
      </Text>
    </View>
  );
}

interface AdjustPanelProps {
  brightness: number;
  contrast: number;
  onBrightness: (value: number) => void;
  onContrast: (value: number) => void;
  onClose: () => void;
}

/** Adjust: brightness, then contrast, each with its value to the right. */
export function AdjustPanel(props: AdjustPanelProps) {
  const texts = useLang('modelPreview');
  return (
    <PanelFrame
      title={texts.txt_model_tab_adjust}
      onClose={props.onClose}
      testID="preview3d.panel.adjust"
    >
      <LevelRow
        icon={preview3dImages.icon_brightness}
        label={texts.txt_model_brightness}
        value={props.brightness}
        onChange={props.onBrightness}
        testID="preview3d.adjust.brightness"
      />
      <LevelRow
        icon={preview3dImages.icon_contrast}
        label={texts.txt_model_contrast}
        value={props.contrast}
        onChange={props.onContrast}
        testID="preview3d.adjust.contrast"
      />
    </PanelFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', height: getSize(44) },
  icon: { width: getSize(22), height: getSize(22) },
  slider: { flex: 1, height: getSize(40), marginHorizontal: getSize(10) },
  value: {
    width: getSize(32),
    textAlign: 'right',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
    color: theme.color.textPrimary,
  },
}));
