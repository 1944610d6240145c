/*
 * Shows a text box with a counter and a submit button, and sends the text to the server with the
 * language, installed version and platform. A press goes through handleSubmit, which refuses an
 * empty text and otherwise runs `send` behind the single-tap guard. `send` keeps the busy overlay
 * up for the whole request, then either leaves the page or shows why it failed and keeps the text.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import * as api from '../../api';
import { TabBarDarkStatusBar } from '../../navigation/statusBarMarkers';
import { feedbackImages } from '../../assets/images/feedback';
import { getShowingLang, useLang } from '../../i18n';
import { appVersion } from '../../platform';
import { useAppStore } from '../../store';
import { Header, MIN_TOUCH_TARGET, makeStyles, toast, useSingleTap } from '../../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../../utils';
import { RNTextArea } from './RNTextArea';

/**
 * Passed to the text area, which clips every change to it, so submitting only has to check for an
 * empty text.
 */
export const FEEDBACK_MAX_CHARS = 500;

/** The user writes us a suggestion of up to 500 characters and sends it. */
export function FeedbackScreen() {
  const texts = useLang('feedback');
  const titles = useLang('appTitle');
  // The theme is needed beside the styles because the placeholder colour is a prop of the input,
  // not a style.
  const [styles, theme] = useStyles();
  const navigation = useNavigation();
  const singleTap = useSingleTap();
  const [content, setContent] = useState('');

  const send = async () => {
    // Read once from the store without subscribing, so the page does not re-render when the
    // overlay changes.
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    // A rejected request becomes an empty result. That way the overlay is taken down on every
    // failed request, and the missing `data` below selects the general failure text.
    const result = await api
      .submitFeedbackApi({
        content,
        lng: getShowingLang(),
        version: appVersion.installedVersion(),
        platform: api.versionPlatform(),
      })
      .catch((): api.HttpResult => ({}));
    setLoading(false);
    if (!api.isSuccess(result)) {
      // The text stays, so the user can send it again.
      toast((result.data && api.messageOf(result)) || texts.submitFail, true);
      return;
    }
    toast(texts.submitSuccess, true);
    // The page may have been opened with nothing beneath it; then it stays where it is after the
    // toast.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const handleSubmit = () => {
    // Spaces are a text too; only nothing at all is refused here.
    if (content.length === 0) {
      toast(texts.empty, true);
      return;
    }
    // The promise of `send` is handed to the guard under the key 'submit', which keeps a double
    // tap from sending twice.
    return singleTap('submit', send);
  };

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="feedback.screen">
      <TabBarDarkStatusBar />
      <Header title={titles.title_feedback} />
      <View style={styles.body}>
        <View style={styles.explain}>
          <Image source={feedbackImages.icon_message} style={styles.icon} />
          <Text style={styles.explainText}>{texts.explain}</Text>
        </View>
        <RNTextArea
          value={content}
          onChangeText={setContent}
          maxCharLimit={FEEDBACK_MAX_CHARS}
          placeholder={texts.placeholder}
          placeholderTextColor={theme.color.textLight}
          style={styles.area}
          testID="feedback.input"
          counterTestID="feedback.counter"
        />
      </View>
      <Pressable
        style={[styles.submit, { paddingBottom: getBottomSafeAreaHeight() }]}
        onPress={handleSubmit}
        accessibilityRole="button"
        testID="feedback.submit"
      >
        <View style={styles.submitBar}>
          <Text style={styles.submitText} numberOfLines={1}>{` ${texts.submit} `}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The bottom safe-area padding sits on the outer `submit` style, so the accent colour reaches the
 * screen edge while the text stays centred in the bar. The bar's minHeight wins when the scaled 41
 * falls below the touch target.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  body: { flex: 1, backgroundColor: '#F5F5F5', paddingHorizontal: getSize(16) },
  explain: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getSize(16),
  },
  icon: { width: getSize(22), height: getSize(22), marginRight: getSize(8) },
  explainText: { flex: 1, fontSize: 15, lineHeight: 21, color: theme.color.textMidBlack },
  area: { height: getSize(230), borderRadius: getSize(10), backgroundColor: theme.color.white },
  submit: { backgroundColor: theme.color.accent },
  submitBar: {
    height: getSize(41),
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: theme.color.white, fontSize: 17, lineHeight: 24 },
}));
