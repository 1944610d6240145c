/*
 * Shows one design with a row of action buttons and passes a pressed button's request to the
 * native host. The route's address is narrowed once per render, and that single result decides
 * both what fills the picture area and whether a press reaches the host. Buttons are drawn from
 * `DETAIL_ACTIONS`, whose entries supply label, analytics key and host operation, so `press` needs
 * no branch per button. Pressing leaves the screen open; tapping the picture area closes it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { LightStatusBar } from '../../navigation/statusBarMarkers';
import { callOptional, MaterialModule, RouteModule } from '../../bridge';
import { useLang } from '../../i18n';
import { fileSystem } from '../../platform';
import { MIN_TOUCH_TARGET, makeStyles, toast, useSingleTap } from '../../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../../utils';
import { DETAIL_ACTIONS, type DetailAction } from './detailActions';
import { detailUrl, type MaterialDetailScreenProps } from './materialDetailParams';
import { ZoomableImage } from './ZoomableImage';

/** Height of the button row under the picture, in design units. */
export const DETAIL_BUTTON_ROW_HEIGHT = 65;

/** One design full screen, zoomable, with Download, Free Edit and Print under it. */
export function MaterialDetailScreen({ route }: MaterialDetailScreenProps) {
  const texts = useLang('materialDetail');
  const a11y = useLang('a11y');
  const [styles] = useStyles();
  const navigation = useNavigation();
  const singleTap = useSingleTap();
  // A string when usable, otherwise undefined. Surrounding spaces are ignored for the check but
  // kept in the value, so " a.png" would be passed on with its space.
  const url = detailUrl(route.params);

  // Nothing happens when there is no screen to return to, for example when this one is the first
  // in the history.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const press = (action: DetailAction) =>
    singleTap(action.name, () => {
      // Checked inside the tap guard, so repeated taps without an address are held back as well,
      // and before tracking, so a press that cannot be served is not counted.
      if (!url) {
        toast(texts.imageLinkError);
        return;
      }
      // A host lacking this operation is skipped and the next call still runs, so tracking never
      // blocks the action itself.
      callOptional(RouteModule, 'eventTrack', action.analytics, null);
      // The host gets the address as the library gave it: a local picture stays "file://".
      callOptional(MaterialModule, action.op, url);
    });

  // `imageUri` converts the address for display alone; `press` keeps using the raw `url`. Both
  // branches carry the same test id and leave through `back`, so the area closes the screen with
  // or without a picture.
  return (
    <View
      style={[styles.screen, { paddingTop: getStatusBarHeight() }]}
      testID="materialDetail.screen"
    >
      <LightStatusBar />
      <View style={styles.imageArea}>
        {url ? (
          <ZoomableImage
            uri={fileSystem.imageUri(url)}
            onTap={back}
            testID="materialDetail.image"
          />
        ) : (
          <Pressable
            style={styles.noImage}
            onPress={back}
            testID="materialDetail.image"
            accessibilityRole="button"
            accessibilityLabel={a11y.back}
          />
        )}
      </View>
      <View style={[styles.buttonRow, { marginBottom: getBottomSafeAreaHeight() }]}>
        {DETAIL_ACTIONS.map((action) => (
          <Pressable
            key={action.name}
            style={[styles.button, action.name === 'print' && styles.buttonMain]}
            onPress={() => press(action)}
            testID={`materialDetail.${action.name}`}
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>{texts[action.name]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * With no fixed width, buttons start from their label's size and share the remaining row,
 * shrinking when labels are long. Their minimum height is the larger of the scaled 40 and
 * `MIN_TOUCH_TARGET`, so scaling down on a small window cannot make them too low to hit.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#000' },
  imageArea: { flex: 1, backgroundColor: theme.color.white, overflow: 'hidden' },
  noImage: { flex: 1 },
  buttonRow: {
    height: getSize(DETAIL_BUTTON_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(10),
    gap: getSize(8),
  },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: Math.max(getSize(40), MIN_TOUCH_TARGET),
    paddingHorizontal: getSize(8),
    paddingVertical: getSize(4),
    borderRadius: getSize(20),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonMain: { backgroundColor: theme.color.accent, borderColor: theme.color.accent },
  buttonText: { fontSize: 14, fontWeight: '500', color: theme.color.white, textAlign: 'center' },
}));
