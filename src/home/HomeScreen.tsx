import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { TabBarLightStatusBar } from '../navigation/statusBarMarkers';
import { images } from '../assets/images';
import { callOptional, RouteModule } from '../bridge';
import { RouteName } from '../constants';
import { getShowingLang, useLang } from '../i18n';
import { nativeDriverAvailable } from '../platform';
import { useAppStore, useConnectStore, usePaperStore } from '../store';
import { Carousel, MIN_TOUCH_TARGET, useSingleTap } from '../ui';
import { getSize, getStatusBarHeight, isIPad } from '../utils';
import { ImageSplitModeSelectModal } from './dialogs/ImageSplitModeSelectModal';
import { PaperSelectModal } from './dialogs/PaperSelectModal';
import { TattooPreviewSelectModal } from './dialogs/TattooPreviewSelectModal';
import { isSinglePaperPrinter, paperListForName, workflowsForName } from './printerModels';

const SPLIT_START_DELAY_MS = 200;

const WORKFLOWS = [
  { testID: 'home.workflow.freeEdit', icon: images.home.home_icon_free, label: 'edit_free' },
  {
    testID: 'home.workflow.singleImage',
    icon: images.home.home_icon_picture,
    label: 'single_printe',
  },
  { testID: 'home.workflow.bigImageCut', icon: images.home.home_icon_slicing, label: 'image_cut' },
  { testID: 'home.workflow.pdf', icon: images.home.home_icon_pdf_print, label: 'pdf_print' },
] as const;

/** The first tab: the printer connection, the paper in use and the printing workflows. */
export function HomeScreen() {
  const texts = useLang('home');
  const a11y = useLang('a11y');
  const navigation = useNavigation();
  // Redraws with the language, which picks the banner.
  useAppStore((s) => s.currentLang);
  const paper = usePaperStore((s) => s.paper);
  const isConnect = useConnectStore((s) => s.isConnect);
  const deviceName = useConnectStore((s) => s.deviceName);
  // Kept by the app's standing duties, which hear the host whatever screen is open.
  const connectedName = useConnectStore((s) => s.connectedName);
  const autoConnecting = useConnectStore((s) => s.autoConnecting);

  const [paperDialog, setPaperDialog] = useState(false);
  const [previewDialog, setPreviewDialog] = useState(false);
  const [splitDialog, setSplitDialog] = useState(false);

  const [spin] = useState(() => new Animated.Value(0));
  // A double tap on a control that opens a host screen would stack two of them.
  const singleTap = useSingleTap();

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable(),
        // Without the native driver an animation counts as an interaction, and this one never
        // ends: every list's deferred work (the library grid's next rows and pages) would wait.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  const papers = useMemo(() => paperListForName(connectedName), [connectedName]);
  const currentPaper = papers.find((item) => item.letterType === paper) ?? papers[0];
  const workflows = workflowsForName(connectedName);
  const singlePaper = isSinglePaperPrinter(connectedName);

  const chooseSplit = useCallback(
    (mode: 'size' | 'equal') =>
      singleTap(`splitMode.${mode}`, () => {
        setSplitDialog(false);
        // Settles once the host call is made, so the tap's hold covers the delay as well.
        return new Promise<void>((resolve) => {
          setTimeout(() => {
            try {
              if (mode === 'size') callOptional(RouteModule, 'pictureCutting');
              else callOptional(RouteModule, 'pictureCuttingEqual');
            } finally {
              resolve();
            }
          }, SPLIT_START_DELAY_MS);
        });
      }),
    [singleTap],
  );

  const choosePreview = useCallback(
    (mode: 'ai' | '3d') =>
      singleTap(`previewMode.${mode}`, () => {
        setPreviewDialog(false);
        if (mode === 'ai') callOptional(RouteModule, 'tattooPreview');
        else navigation.navigate(RouteName.ThreeDModelPreviewWebView);
      }),
    [navigation, singleTap],
  );

  const startWorkflow = (index: number) => {
    // Image Cutting only opens its dialog; the choice there is what starts the host.
    if (index === 2) setSplitDialog(true);
    else
      singleTap(WORKFLOWS[index].testID, () => {
        if (index === 0) callOptional(RouteModule, 'freedomToEdit');
        else if (index === 1) callOptional(RouteModule, 'singleImagePrinting');
        else callOptional(RouteModule, 'pdfPrint');
      });
  };

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const hasDeviceName = deviceName.trim() !== '';
  const placeholderScale = isIPad ? 1.5 : 1;

  return (
    <View style={styles.screen}>
      <TabBarLightStatusBar />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <View style={[styles.band, { height: getStatusBarHeight() + getSize(15) }]} />
        <ImageBackground source={images.home.bg_home} style={styles.header} resizeMode="cover">
          <View style={styles.topRow}>
            {hasDeviceName ? (
              <Pressable
                onPress={() =>
                  singleTap('deviceName', () => callOptional(RouteModule, 'startBindDeviceDetail'))
                }
                testID="home.deviceName"
                style={styles.nameArea}
                accessibilityRole="button"
              >
                <Text style={styles.deviceName} numberOfLines={1}>
                  {deviceName}
                </Text>
              </Pressable>
            ) : (
              <Pressable
                onPress={() => {
                  if (!autoConnecting)
                    singleTap('deviceName', () =>
                      callOptional(RouteModule, 'startDeviceSearchList', 1),
                    );
                }}
                testID="home.deviceName"
                style={styles.nameTarget}
                accessibilityRole="button"
                accessibilityLabel={a11y.findPrinter}
              >
                <Image
                  source={images.home.icon_name_occupancy}
                  style={{
                    width: getSize(78 * placeholderScale),
                    height: getSize(27.5 * placeholderScale),
                  }}
                />
              </Pressable>
            )}
            {autoConnecting ? (
              <View style={styles.connectingBox} testID="home.connecting">
                <Animated.Image
                  source={images.home.icon_loading}
                  style={[styles.loadingIcon, { transform: [{ rotate }] }]}
                />
                <Text style={styles.connectingText}>{texts.connecting}</Text>
              </View>
            ) : (
              <Pressable
                onPress={() =>
                  singleTap('connect', () => callOptional(RouteModule, 'startDeviceSearchList', 1))
                }
                testID="home.connect"
                accessibilityRole="button"
                style={styles.nameTarget}
              >
                <ImageBackground
                  source={isConnect ? images.home.bg_connected : images.home.bg_connect}
                  style={styles.connectButton}
                  imageStyle={styles.connectArt}
                  resizeMode="stretch"
                >
                  <Text
                    style={[styles.connectText, { color: isConnect ? '#64DFD5' : '#E7435C' }]}
                    numberOfLines={1}
                    testID="home.connect.state"
                  >
                    {isConnect ? texts.connect : texts.disonnect}
                  </Text>
                  <Image
                    source={isConnect ? images.home.connected_go : images.home.connect_go}
                    style={styles.connectArrow}
                  />
                </ImageBackground>
              </Pressable>
            )}
          </View>

          <Carousel
            data={[getShowingLang() === 'zh-CN' ? images.home.banner_cn : images.home.banner_en]}
            width={getSize(325)}
            height={getSize(100)}
            style={styles.banner}
            testID="home.banner"
            renderItem={(source) => (
              <Pressable
                onPress={() => navigation.navigate(RouteName.Toturial)}
                accessibilityRole="button"
                accessibilityLabel={a11y.openTutorial}
              >
                <Image source={source} style={styles.bannerImage} />
              </Pressable>
            )}
          />

          {!singlePaper && (
            <Pressable
              style={styles.paperRow}
              onPress={() => setPaperDialog(true)}
              testID="home.paper"
              accessibilityRole="button"
            >
              <Text style={styles.paperText} numberOfLines={1}>
                {`${texts.paper} ${currentPaper?.title ?? ''}`}
              </Text>
              <Image source={images.home.change} style={styles.changeIcon} />
            </Pressable>
          )}
        </ImageBackground>

        <View style={styles.workflows}>
          {workflows.map((index) => {
            const workflow = WORKFLOWS[index];
            return (
              <Pressable
                key={workflow.testID}
                style={styles.workflow}
                onPress={() => startWorkflow(index)}
                testID={workflow.testID}
                accessibilityRole="button"
              >
                <Image source={workflow.icon} style={styles.workflowIcon} />
                <Text style={styles.workflowLabel} numberOfLines={2}>
                  {texts[workflow.label]}
                </Text>
                <Image source={images.home.item_go} style={styles.itemGo} />
              </Pressable>
            );
          })}
          <Pressable
            style={styles.workflow}
            onPress={() => setPreviewDialog(true)}
            testID="home.preview"
            accessibilityRole="button"
          >
            <Image source={images.home['3D_preview']} style={styles.workflowIcon} />
            <Text style={styles.workflowLabel} numberOfLines={2}>
              {texts.tattoo_preview}
            </Text>
            <Image source={images.home.item_go} style={styles.itemGo} />
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.separator} />

      <PaperSelectModal
        visible={paperDialog}
        onClose={() => setPaperDialog(false)}
        currentLetterType={paper}
        data={papers}
      />
      <TattooPreviewSelectModal
        visible={previewDialog}
        onClose={() => setPreviewDialog(false)}
        onSelect={choosePreview}
      />
      <ImageSplitModeSelectModal
        visible={splitDialog}
        onClose={() => setSplitDialog(false)}
        onSelect={chooseSplit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { flex: 1 },
  band: { backgroundColor: '#000' },
  header: { width: '100%', minHeight: getSize(284.5), paddingBottom: getSize(16) },
  topRow: {
    height: getSize(36),
    marginHorizontal: getSize(25),
    marginTop: getSize(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The row is shorter than a finger; its controls reach above and below it.
  nameTarget: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  nameArea: {
    flexShrink: 1,
    marginRight: getSize(12),
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  deviceName: { color: '#fff', fontSize: 17 },
  connectingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: getSize(15),
    paddingHorizontal: getSize(12),
    height: getSize(30),
  },
  loadingIcon: { width: getSize(13), height: getSize(13), marginRight: getSize(6) },
  connectingText: { color: '#000', fontSize: 12 },
  // Grows past the art's 92 units with a long state text ("Подключено") instead of cutting it.
  connectButton: {
    minWidth: getSize(92),
    height: getSize(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(10),
  },
  // Without a size of its own the art keeps its 92 units while the button grows.
  connectArt: { width: '100%', height: '100%' },
  connectText: { fontSize: 12, marginRight: getSize(6), flexShrink: 1 },
  connectArrow: { width: getSize(6), height: getSize(10) },
  banner: {
    alignSelf: 'center',
    marginTop: getSize(24),
    borderRadius: getSize(12),
    overflow: 'hidden',
  },
  bannerImage: { width: getSize(325), height: getSize(100) },
  paperRow: {
    alignSelf: 'center',
    width: getSize(325),
    height: getSize(isIPad ? 30 : 40),
    minHeight: MIN_TOUCH_TARGET,
    marginTop: getSize(16),
    borderRadius: getSize(20),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(16),
  },
  paperText: { fontSize: 14, color: '#111111', flexShrink: 1 },
  changeIcon: { width: getSize(14), height: getSize(14) },
  workflows: {
    paddingHorizontal: getSize(25),
    paddingTop: getSize(12),
    paddingBottom: getSize(24),
  },
  workflow: {
    height: getSize(isIPad ? 100 : 80),
    marginTop: getSize(12),
    borderRadius: getSize(16),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
  },
  workflowIcon: { width: getSize(55), height: getSize(55), marginRight: getSize(14) },
  workflowLabel: { flex: 1, marginRight: getSize(8), fontSize: 16, color: '#111111' },
  itemGo: { width: getSize(8), height: getSize(14) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
