/*
 * Offers the two ways to bring in a picture, as two pills side by side, and passes each press to
 * the parent. It keeps no state: pageReady and loading come from the parent and decide which pill
 * can be pressed.
 */
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { preview3dImages } from '../assets/images/preview3d';
import { useLang } from '../i18n';
import { makeStyles } from '../ui';
import { getSize } from '../utils';

interface ImportToolbarProps {
  /** The page has drawn the body; until then nothing can be placed on it. */
  pageReady: boolean;
  /** A picture is on its way to the page: the album waits. */
  loading: boolean;
  onImport: () => void;
  onLibrary: () => void;
}

interface PillProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/**
 * A disabled pill gets no press from Pressable, and aria-disabled tells assistive technology the
 * same. Leaving the prop out counts as enabled.
 */
function Pill({ icon, label, onPress, disabled = false, testID }: PillProps) {
  const [styles] = useStyles();
  return (
    <Pressable
      style={[styles.pill, disabled && styles.pillDisabled]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
    >
      <Image source={icon} style={[styles.icon, disabled && styles.iconDisabled]} />
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The bottom bar while no tattoo is selected: the album and the tattoo library. */
export function ImportToolbar({ pageReady, loading, onImport, onLibrary }: ImportToolbarProps) {
  const texts = useLang('modelPreview');
  const [styles] = useStyles();
  // The album needs both conditions and the library only the first: with the page ready and a
  // picture loading, the library can still be opened.
  return (
    <View style={styles.row}>
      <Pill
        icon={preview3dImages.tab_import}
        label={texts.txt_model_tab_input}
        onPress={onImport}
        disabled={loading || !pageReady}
        testID="preview3d.import"
      />
      <Pill
        icon={preview3dImages.tab_library}
        label={texts.txt_model_tab_lib}
        onPress={onLibrary}
        disabled={!pageReady}
        testID="preview3d.library"
      />
    </View>
  );
}

/**
 * Both pills have flex 1 and so share the width equally. The radius of 23 is half the height of
 * 46, which makes the ends round. pillDisabled has to follow pill in the style array, or its
 * background would not win.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
    gap: getSize(12),
  },
  pill: {
    flex: 1,
    height: getSize(46),
    borderRadius: getSize(23),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(12),
    backgroundColor: '#F2F2F2',
  },
  pillDisabled: { backgroundColor: '#D9F0FA' },
  icon: { width: getSize(22), height: getSize(22) },
  iconDisabled: { opacity: 0.5 },
  label: {
    flexShrink: 1,
    marginLeft: getSize(8),
    fontSize: 14,
    fontWeight: '600',
    color: theme.color.textMidBlack,
    textAlign: 'center',
  },
}));
