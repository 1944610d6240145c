import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getNavigation } from '../../navigation/navigation';
import { homeImages } from '../../assets/images/home';
import { useHostEvent } from '../../bridge';
import { EventBusKeys, LocalStorageKeys, RouteName } from '../../constants';
import { getShowingLang, Language, useLang } from '../../i18n';
import { load, save } from '../../storage';
import { makeStyles } from '../../ui';
import {
  eventBus,
  getSize,
  getStatusBarHeight,
  isIPad,
  ScreenWidth,
  type Subscription,
} from '../../utils';
import { DEFAULT_PRINTER_MODEL } from '../printerModels';

const HIDDEN = -1;
const GUIDE_PAGE = 0;

const guideCompleted = async () =>
  (await load(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE)) !== undefined;

/** Printer names the guide has been shown for; anything stored that is not a list counts as none. */
async function loadShownNames(): Promise<unknown[]> {
  const stored = await load<unknown>(LocalStorageKeys.DEVICE_NAMES_SHOWED_GUIDE, []);
  return Array.isArray(stored) ? stored : [];
}

/** The first-use guide: a dimmed picture over the whole screen that leads to the tutorial. */
export function Guide() {
  const [styles] = useStyles();
  const a11y = useLang('a11y');
  const [page, setPage] = useState(HIDDEN);
  const [connectedName, setConnectedName] = useState('');
  const agreeSubscription = useRef<Subscription | null>(null);
  // Bumped by every introductory check and at unmount, so a check overtaken while it waited
  // on storage leaves no subscription behind.
  const checkRun = useRef(0);
  const skipHeard = useRef(false);
  // Saves of the shown-names list run one after the other so none overwrites another.
  const remembering = useRef<Promise<void>>(Promise.resolve());

  const introductoryCheck = async () => {
    const run = ++checkRun.current;
    agreeSubscription.current?.remove();
    agreeSubscription.current = null;
    const consented = (await load(LocalStorageKeys.FIRST_TIME)) !== undefined;
    if (run !== checkRun.current) return;
    if (!consented) {
      agreeSubscription.current = eventBus.on(EventBusKeys.AGREE_LICENSE, async () => {
        if (!(await guideCompleted())) setPage(GUIDE_PAGE);
      });
    } else if (!(await guideCompleted())) {
      if (run === checkRun.current) setPage(GUIDE_PAGE);
    }
  };

  useEffect(() => {
    void introductoryCheck();
    return () => {
      checkRun.current += 1;
      agreeSubscription.current?.remove();
      agreeSubscription.current = null;
    };
  }, []);

  useHostEvent('skip_Force_connection', () => {
    if (skipHeard.current) return;
    skipHeard.current = true;
    void introductoryCheck();
  });

  useHostEvent('connect_status', ({ isConnect, connectedDeviceName }) => {
    // A report without a name cannot say whether this printer has seen the guide.
    if (isConnect && connectedDeviceName) setConnectedName(connectedDeviceName);
  });

  useEffect(() => {
    if (!connectedName) return;
    let live = true;
    void loadShownNames().then((names) => {
      if (live && !names.includes(connectedName)) setPage(GUIDE_PAGE);
    });
    return () => {
      live = false;
    };
  }, [connectedName]);

  // Also re-run when the printer changes while the guide is up: it has then been shown for it.
  useEffect(() => {
    if (page !== GUIDE_PAGE) return;
    const name = connectedName || DEFAULT_PRINTER_MODEL;
    remembering.current = remembering.current.then(async () => {
      const names = await loadShownNames();
      if (!names.includes(name)) save(LocalStorageKeys.DEVICE_NAMES_SHOWED_GUIDE, [...names, name]);
    });
  }, [page, connectedName]);

  if (page === HIDDEN) return null;

  const openTutorial = () => {
    setPage(HIDDEN);
    save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
    getNavigation()?.dispatch(StackActions.push(RouteName.Toturial));
  };

  const chinese = getShowingLang() === Language.CN;
  const picture = chinese ? homeImages.guide_1_zh : homeImages.guide_1_en;
  const height = (ScreenWidth * 0.88 * (chinese ? 5 : 16)) / (chinese ? 11 : 33);

  return (
    // Claims every touch so nothing under the guide reacts; only the picture does something.
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="guide.layer">
      <Pressable
        style={[styles.picture, { height }]}
        onPress={openTutorial}
        testID="guide.image"
        accessibilityRole="button"
        accessibilityLabel={a11y.openTutorial}
      >
        <Image source={picture} style={styles.fill} resizeMode="stretch" />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  picture: {
    position: 'absolute',
    left: '6%',
    width: '88%',
    top: getStatusBarHeight() + getSize(isIPad ? 75 : 65),
  },
  fill: { width: '100%', height: '100%' },
}));
