/*
 * Draws a numbered, illustrated guide whose steps depend on the stored name of the last connected
 * printer. The first render uses the default steps; an effect then reads the name from storage,
 * turns it into a kind, and a state change swaps the list if the kind differs. Step records hold
 * translation keys and picture sizes, and this screen turns them into shown text and scaled
 * images.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { tutorialImages } from '../../assets/images/tutorial';
import { useLang } from '../../i18n';
import { Header, makeStyles } from '../../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../../utils';
import { readTutorialKind, stepsOf, TutorialKind } from './tutorialSteps';

/**
 * Indexed by step position. Each kind in tutorialSteps has three steps, matching these three
 * pictures; a fourth step would get an undefined image source until a picture is added here.
 */
const STEP_NUMBERS = [tutorialImages.one, tutorialImages.two, tutorialImages.three];

/** How to load the stencil paper, in the steps of the last connected printer. */
export function TutorialScreen() {
  const texts = useLang('tutorial');
  const [styles] = useStyles();
  // Starting from a real kind rather than undefined means stepsOf has a list to give from the
  // first render, while storage is still being read.
  const [kind, setKind] = useState(TutorialKind.Default);

  // Read once per opening: a printer connected while the guide is open shows at the next one.
  useEffect(() => {
    // Belongs to this one run of the effect. The read cannot be cancelled, so the flag is what
    // stops its result from being used once the screen is gone.
    let open = true;
    // Example: a stored name found in the K6 list gives TutorialKind.K6, and the guide then opens
    // with tip1_k6 in place of tip1. A missing or unlisted name gives Default, which changes
    // nothing on screen.
    void readTutorialKind().then((read) => {
      if (open) setKind(read);
    });
    return () => {
      open = false;
    };
  }, []);

  // The kind is part of each step's key, so going from Default to K6 turns "0.0" into "1.0" and
  // mounts new rows instead of reusing the old ones with their pictures. The picture's width and
  // height are set inline because they come from the step's own design size, 303 by 172 for the
  // first K6 step and 302 by 181 for the others.
  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="tutorial.screen">
      <DarkStatusBar />
      <Header title={texts.title} />
      <View style={styles.rule} />
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{texts.topTips}</Text>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: getBottomSafeAreaHeight() + getSize(24) }}
        testID="tutorial.list"
      >
        {stepsOf(kind).map((step, index) => (
          <View key={`${kind}.${index}`} style={styles.step} testID={`tutorial.step.${index + 1}`}>
            <View style={styles.stepHead}>
              <Image source={STEP_NUMBERS[index]} style={styles.number} />
              <View style={styles.stepTexts}>
                <Text style={styles.stepText}>{texts[step.text]}</Text>
                {step.lines?.map((line) => (
                  <Text key={line} style={styles.line}>
                    {texts[line]}
                  </Text>
                ))}
              </View>
            </View>
            <Image
              source={step.picture}
              style={[
                styles.picture,
                {
                  width: getSize(step.pictureSize.width),
                  height: getSize(step.pictureSize.height),
                },
              ]}
              resizeMode="contain"
              testID={`tutorial.step.${index + 1}.picture`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * stepTexts takes the width left beside the fixed-size number, so long translations wrap there
 * rather than run off the row.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  rule: { height: 1, backgroundColor: theme.color.seperatoreLineColor },
  banner: {
    backgroundColor: '#fcedec',
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(16),
  },
  bannerText: { color: theme.color.warningText, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  list: { flex: 1 },
  // A white ground of its own, so each step is the box its texts are measured against.
  step: {
    paddingTop: getSize(20),
    paddingHorizontal: getSize(16),
    alignItems: 'center',
    backgroundColor: theme.color.white,
  },
  stepHead: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  number: { width: getSize(27), height: getSize(20), marginRight: getSize(8) },
  stepTexts: { flex: 1 },
  stepText: { fontSize: 15, lineHeight: 20, color: theme.color.textMidBlack },
  line: {
    marginTop: getSize(6),
    fontSize: 14,
    lineHeight: 20,
    color: theme.color.textSecondary,
  },
  picture: { marginTop: getSize(12) },
}));
