/*
 * Asks for privacy consent and turns each answer into calls on its parent, which owns the
 * visibility. Agreeing starts the host first, and only after that succeeds is consent stored, the
 * dialog closed and either the start page requested or the agreement announced on the event bus.
 * Refusing closes the dialog and passes the refusal on, while the two links close it and push a
 * web page. Neither of those paths stores anything.
 */
import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { getNavigation } from '../../navigation/navigation';
import { homeImages } from '../../assets/images/home';
import { RouteModule } from '../../bridge';
import { EventBusKeys, LocalStorageKeys, RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { staticPageParams, type StaticPage } from '../../mine/staticPages';
import { isIOS } from '../../platform';
import { load, save } from '../../storage';
import { HTModal, MIN_TOUCH_TARGET, makeStyles, palette } from '../../ui';
import { eventBus, getSize } from '../../utils';

export interface FirstModalProps {
  visible: boolean;
  /**
   * Called for every way out: agreeing, refusing and opening a link. It therefore does not tell
   * the parent that consent was given.
   */
  onClose(): void;
  /** The user refused; the tab bar closes the app. */
  onReject(): void;
  /**
   * Called after `onClose`, and only when no start page flag is in storage.
   */
  showStartPage(): void;
}

const LINK_COLOR = palette.accent;

// The user must answer: neither the backdrop nor the back button closes the dialog.
const ignoreBack = () => {};

// A screen reader announces the dialog by its title.
const TITLE_ID = 'consent.title';

/** The privacy consent dialog shown until the user agrees. */
export function FirstModal({ visible, onClose, onReject, showStartPage }: FirstModalProps) {
  const texts = useLang('home');
  const [styles] = useStyles();
  // Drives the disabled look and accessibility state of the agree button; `startingRef` is what
  // actually blocks a repeated call.
  const [starting, setStarting] = useState(false);
  // A second tap can land before the disabled state is drawn.
  const startingRef = useRef(false);

  // Closes first because a modal is drawn above the navigator and would cover the pushed page. If
  // there is no navigation object, the dialog still closes and nothing is pushed.
  const openPage = (page: StaticPage, title: string) => {
    onClose();
    getNavigation()?.dispatch(
      StackActions.push(RouteName.CommonWebViewScreen, staticPageParams(page, title)),
    );
  };

  const agree = async () => {
    if (startingRef.current) return;
    // Set synchronously, before the first await, so a second tap in the same frame already sees
    // it. State alone would change only with the next render.
    startingRef.current = true;
    setStarting(true);
    try {
      // Everything below waits for this. Saving consent earlier would leave it recorded even when
      // the host failed to start.
      await RouteModule.startInit();
    } catch {
      // The host could not start: consent is not recorded and the user may tap again.
      return;
    } finally {
      // Runs on success and also after the `return` in the catch, so a failed start never leaves
      // the button locked.
      startingRef.current = false;
      setStarting(false);
    }
    // Stored before the dialog closes, so code reacting to the close or to the later event comes
    // after the save.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    onClose();
    // Any stored value counts, not just a particular one. With 'YES' stored the event goes out at
    // once; with nothing stored the start page opens and no event is sent from here.
    if ((await load(LocalStorageKeys.START_PAGE_SHOWED)) !== undefined) {
      eventBus.emit(EventBusKeys.AGREE_LICENSE, {});
    } else {
      showStartPage();
    }
  };

  const reject = () => {
    // The host is not started and nothing is saved on this path, so the refusal leaves no consent
    // behind.
    onClose();
    onReject();
  };

  // Both links sit inside the paragraph, between its two content texts. On iOS they are nested
  // `Text` elements, elsewhere a `Pressable` around a smaller `Text`, but the id and action are
  // the same.
  const links = [
    {
      id: 'consent.protocol',
      text: texts.protocol,
      // The link's visible text is reused as the page title, brackets included, as in 《User
      // Agreement》.
      open: () => openPage('agreement', texts.protocol),
    },
    { id: 'consent.policy', text: texts.policy, open: () => openPage('appPrivacy', texts.policy) },
  ];

  return (
    <HTModal
      visible={visible}
      bgCanPress={false}
      onRequestClose={ignoreBack}
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.frame}>
        <View style={styles.box} testID="consent.dialog">
          <Image source={homeImages.showF} style={styles.picture} />
          <Text style={styles.title} id={TITLE_ID}>
            {texts.first_title}
          </Text>
          <Text style={styles.paragraph}>
            {texts.first_content1}
            {links.map((link) =>
              isIOS() ? (
                <Text
                  key={link.id}
                  style={[styles.link, styles.iosLink]}
                  onPress={link.open}
                  testID={link.id}
                  accessibilityRole="link"
                >
                  {link.text}
                </Text>
              ) : (
                <Pressable
                  key={link.id}
                  onPress={link.open}
                  testID={link.id}
                  accessibilityRole="link"
                >
                  <Text style={[styles.link, styles.androidLink]}>{link.text}</Text>
                </Pressable>
              ),
            )}
            {texts.first_content2}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.rejectButton]}
              onPress={reject}
              testID="consent.reject"
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, styles.rejectText]}>{texts.reject}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.agreeButton]}
              onPress={agree}
              disabled={starting}
              testID="consent.agree"
              accessibilityRole="button"
              aria-disabled={starting}
            >
              <Text style={[styles.buttonText, styles.agreeText]}>{texts.agree}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </HTModal>
  );
}

/**
 * The box fills the frame's width up to a scaled 375, which stops it stretching across a tablet.
 * Both buttons use `flex: 1`, so they share the row equally whatever the length of their labels.
 */
const useStyles = makeStyles((theme) => ({
  frame: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: getSize(37.5),
  },
  box: {
    width: '100%',
    maxWidth: getSize(375),
    alignItems: 'center',
    backgroundColor: theme.color.white,
    borderRadius: getSize(12),
    paddingTop: getSize(24),
    paddingBottom: getSize(20),
    paddingHorizontal: getSize(20),
  },
  picture: { width: getSize(85), height: getSize(68.5) },
  title: {
    marginTop: getSize(16),
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: theme.color.textMidBlack,
  },
  paragraph: {
    marginTop: getSize(12),
    fontSize: 14,
    lineHeight: getSize(21),
    color: theme.color.textSecondary,
  },
  link: { color: LINK_COLOR },
  iosLink: { fontSize: 14 },
  androidLink: { fontSize: 12 },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: getSize(24),
    gap: getSize(15),
  },
  button: {
    flex: 1,
    height: getSize(40),
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: getSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rejectButton: { backgroundColor: theme.color.tagInvalidBagColor },
  agreeButton: { backgroundColor: theme.color.blackPrimary },
  buttonText: { fontSize: 15, fontWeight: '500' },
  rejectText: { color: theme.color.textSecondary },
  agreeText: { color: theme.color.white },
}));
