/*
 * Puts the home screen together from two hooks: one supplies the printer, its papers and its
 * workflows, the other holds which dialog is open and starts the workflows. Data goes down to the
 * rows, list and dialogs as props, and presses come back as callbacks that set a dialog flag, call
 * the host or navigate. The screen itself decides only the banner, whether the paper row appears
 * and what a preview choice opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TabBarLightStatusBar } from '../navigation/statusBarMarkers';
import { homeImages } from '../assets/images/home';
import { callOptional, RouteModule } from '../bridge';
import { RouteName } from '../constants';
import { getShowingLang, useLang } from '../i18n';
import { useAppStore } from '../store';
import { Carousel, useSingleTap } from '../ui';
import { getSize, getStatusBarHeight } from '../utils';
import { DeviceRow } from './DeviceRow';
import { ImageSplitModeSelectModal } from './dialogs/ImageSplitModeSelectModal';
import { PaperSelectModal } from './dialogs/PaperSelectModal';
import { TattooPreviewSelectModal } from './dialogs/TattooPreviewSelectModal';
import { PaperRow } from './PaperRow';
import { useHomeConnection } from './useHomeConnection';
import { useHomeWorkflows } from './useHomeWorkflows';
import { useLoadingSpin } from './useLoadingSpin';
import { WorkflowList } from './WorkflowList';

/** The first tab: the printer connection, the paper in use and the printing workflows. */
export function HomeScreen() {
  const a11y = useLang('a11y');
  const navigation = useNavigation();
  // Redraws with the language, which picks the banner.
  useAppStore((s) => s.currentLang);
  // Decides much of the layout: singlePaper removes the paper row, and a missing currentPaper
  // gives that row an empty title rather than an error.
  const connection = useHomeConnection();
  const flows = useHomeWorkflows();
  // Taken out of flows so that choosePreview can depend on the setter alone, not on the whole
  // object.
  const { setPreviewDialog } = flows;
  // Follows the same flag that makes DeviceRow show the loading icon, so the turning and the icon
  // go together.
  const rotate = useLoadingSpin(connection.autoConnecting);
  // A double tap on a control that opens a host screen would stack two of them.
  const singleTap = useSingleTap();

  // The guard's key includes the mode, so a tap on "ai" does not hold back one on "3d". Closing
  // the dialog is inside the guarded action too, so a tap that is held back changes nothing.
  const choosePreview = useCallback(
    (mode: 'ai' | '3d') =>
      singleTap(`previewMode.${mode}`, () => {
        setPreviewDialog(false);
        // The AI preview is a host screen reached over the bridge, while the 3D one is a route in
        // this app's own navigator.
        if (mode === 'ai') callOptional(RouteModule, 'tattooPreview');
        else navigation.navigate(RouteName.ThreeDModelPreviewWebView);
      }),
    [navigation, setPreviewDialog, singleTap],
  );

  // The dialogs sit outside the ScrollView and stay in the tree, shown or hidden by their flags.
  // The banner has one picture for zh-CN and another for every other language, so the carousel
  // gets a list of one.
  return (
    <View style={styles.screen}>
      <TabBarLightStatusBar />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <View style={[styles.band, { height: getStatusBarHeight() + getSize(15) }]} />
        <ImageBackground source={homeImages.bg_home} style={styles.header} resizeMode="cover">
          <DeviceRow connection={connection} rotate={rotate} />

          <Carousel
            data={[getShowingLang() === 'zh-CN' ? homeImages.banner_cn : homeImages.banner_en]}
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

          {!connection.singlePaper && (
            <PaperRow
              title={connection.currentPaper?.title ?? ''}
              onPress={() => flows.setPaperDialog(true)}
            />
          )}
        </ImageBackground>

        <WorkflowList
          workflows={connection.workflows}
          onStart={flows.startWorkflow}
          onPreview={() => setPreviewDialog(true)}
        />
      </ScrollView>
      <View style={styles.separator} />

      <PaperSelectModal
        visible={flows.paperDialog}
        onClose={() => flows.setPaperDialog(false)}
        currentLetterType={connection.paper}
        data={connection.papers}
      />
      <TattooPreviewSelectModal
        visible={flows.previewDialog}
        onClose={() => setPreviewDialog(false)}
        onSelect={choosePreview}
      />
      <ImageSplitModeSelectModal
        visible={flows.splitDialog}
        onClose={() => flows.setSplitDialog(false)}
        onSelect={flows.chooseSplit}
      />
    </View>
  );
}

/**
 * The header has a minimum height, so it can grow with its content. The banner picture's 325 by
 * 100 repeats the size given to the Carousel; change both together, or the picture no longer fills
 * its slide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { flex: 1 },
  band: { backgroundColor: '#000' },
  header: { width: '100%', minHeight: getSize(284.5), paddingBottom: getSize(16) },
  banner: {
    alignSelf: 'center',
    marginTop: getSize(24),
    borderRadius: getSize(12),
    overflow: 'hidden',
  },
  bannerImage: { width: getSize(325), height: getSize(100) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
