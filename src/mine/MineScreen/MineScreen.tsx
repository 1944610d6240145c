/*
 * Draws the Me tab from three sources: shared stores (user, unit, language), values asked for when
 * the screen is shown (installed version, server version, cache size), and local state for the
 * unit sheet. A user record passes through headerUserOf first, and that one result decides both
 * the header's content and whether the account row exists. Row presses either navigate, call the
 * native host through callOptional, or change local state. Cache size has two writers, the host's
 * answer and the clear action, and a round counter settles which one may write.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useDidShow } from '../../navigation/useDidShow';
import { mineImages } from '../../assets/images/mine';
import { callOptional, ClearCacheModule, ConstantModule, RouteModule } from '../../bridge';
import { EventBusKeys, LocalStorageKeys, RouteName } from '../../constants';
import { useLang, useLanguageShowTextMap, type LanguageChoice } from '../../i18n';
import { appVersion } from '../../platform';
import { save } from '../../storage';
import { useAppStore, userInfoStore, useUnitStore } from '../../store';
import { ListRow, makeStyles, toast, useSingleTap } from '../../ui';
import { eventBus, getSize, UNITS } from '../../utils';
import { staticPageParams, type StaticPage } from '../staticPages';
import { CLEARED_CACHE_SIZE, cacheSizeText } from './cacheSizeText';
import { headerUserOf } from './headerUser';
import { MineUserHeader } from './MineUserHeader';
import { UnitSelectModal } from './UnitSelectModal';
import { useVersionCheck } from './useVersionCheck';

// The avatar is the account screen's to change; here a press on it does nothing.
const ignoreAvatarPress = () => {};

/** The Me tab: the user or a login link, settings, help, policies, cache and version. */
export function MineScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mineTexts = useLang('mine');
  const loginTexts = useLang('login');
  const helpTexts = useLang('helpCenter');
  const languageTexts = useLang('languageSwitch');
  const titleTexts = useLang('appTitle');
  const settingTexts = useLang('setting');
  const { languageTextMap } = useLanguageShowTextMap();
  const currentLang = useAppStore((s) => s.currentLang);
  const userInfo = userInfoStore((s) => s.userInfo);
  // Undefined for a missing record and for a record without a usable id, so such a record gives
  // the login link and no account row. The memo keeps the same object until the stored record
  // changes.
  const headerUser = useMemo(() => headerUserOf(userInfo), [userInfo]);
  const [styles] = useStyles();
  const singleTap = useSingleTap();

  // Followed rather than read at each focus: opened straight onto this tab (a reload in the
  // browser), the screen is shown before the tab bar has loaded the stored unit.
  const unit = useUnitStore((s) => s.unit);
  // Closed by a choice as well as by the sheet's own onClose; the sheet never changes this itself.
  const [unitSheetVisible, setUnitSheetVisible] = useState(false);
  // Empty until useDidShow first runs its callback, so the About row reads just "V" before that.
  const [version, setVersion] = useState('');
  // An empty string leaves the cache row's subtitle blank, both before the first answer and when
  // the answer is not text or numbers.
  const [cacheSize, setCacheSize] = useState('');
  // Here isNew means that no newer version is known, so the About row's red dot is drawn from its
  // negation and stays off while the check is pending or has failed.
  const { isNew, newVersionInfo, check: checkVersion } = useVersionCheck();
  // Counts size queries and clears, so a size asked for before a clear cannot undo it.
  const cacheRound = useRef(0);

  // Two independent questions start here, version and cache size, and neither waits for the other.
  useDidShow(() => {
    const installed = appVersion.installedVersion();
    setVersion(installed);
    // Takes the local value, because the version state still holds the previous render's text at
    // this point. The promise can be left alone on a failed request: check catches that itself.
    void checkVersion(installed);

    // The answer is kept only if the counter has not moved since. Example: this query takes round
    // 1, a clear moves the counter to 2, and the late answer finds 1 against 2 and is dropped, so
    // the cleared size stays. The next showing takes round 3 and may write again.
    const round = ++cacheRound.current;
    callOptional(ClearCacheModule, 'getAppCacheSize', (size: unknown, sizeUnit: unknown) => {
      if (round === cacheRound.current) setCacheSize(cacheSizeText(size, sizeUnit));
    });
  });

  // Lets code outside this screen send the user to the login screen by emitting an event. The
  // listener lives as long as the screen is mounted, not just while it is in front.
  useEffect(() => {
    const subscription = eventBus.on(EventBusKeys.NAVIGATE_TO_LOGINSCREEN, () =>
      navigation.navigate(RouteName.Login),
    );
    // Without the removal, a remounted screen would leave the old listener behind and one event
    // would navigate twice.
    return () => subscription.remove();
  }, [navigation]);

  // The choice is an index into UNITS, not a label. It goes to three places: the store, which
  // redraws the row's subtitle at once, local storage, which outlives the session, and the host.
  // Leaving one out would let them disagree about the unit.
  const chooseUnit = (choice: number) => {
    setUnitSheetVisible(false);
    useUnitStore.getState().setUnit(choice);
    save(LocalStorageKeys.UNIT, choice);
    callOptional(ConstantModule, 'setUnit', choice);
  };

  // Moving the counter before the new size is set makes every size query still in flight stale;
  // otherwise its answer could put the old size back over the cleared one.
  const clearCache = () => {
    cacheRound.current += 1;
    callOptional(ClearCacheModule, 'clearAppCache', () => {});
    // Shown at once: the host's answer adds nothing the user needs to wait for.
    setCacheSize(CLEARED_CACHE_SIZE);
    toast(settingTexts.clearCacheSuccess);
  };

  // The address is built at the press, so it follows the language shown at that moment. The title
  // comes from the caller and is passed on unchanged.
  const openStaticPage = (page: StaticPage, title: string) =>
    navigation.navigate(RouteName.CommonWebViewScreen, { ...staticPageParams(page, title) });

  // The cast only satisfies the type checker: a stored language with no entry in the map gives
  // undefined here and falls back to the system label.
  const languageLabel = languageTextMap[currentLang as LanguageChoice] ?? languageTexts.system;

  // An unknown unit index falls back to the first label in UNITS. The About screen receives
  // version, isNew and newVersionInfo as route parameters, so it gets the values held at the
  // press; an answer that arrives later changes this screen's state but not those parameters.
  return (
    <View style={styles.screen} testID="mine.screen">
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <MineUserHeader
          userInfo={headerUser}
          onAvatarPress={ignoreAvatarPress}
          onLoginPress={() => navigation.navigate(RouteName.Login)}
        />

        <View style={[styles.card, styles.firstCard]}>
          {headerUser && (
            <ListRow
              icon={mineImages.icon_account}
              title={loginTexts.账号设置}
              onPress={() => navigation.navigate(RouteName.AccountManage)}
              testID="mine.row.account"
            />
          )}
          <ListRow
            icon={mineImages.icon_unit}
            title={mineTexts.uni_change}
            subtitle={UNITS[unit] ?? UNITS[0]}
            onPress={() => setUnitSheetVisible(true)}
            testID="mine.row.unit"
          />
          <ListRow
            icon={mineImages.icon_language}
            title={mineTexts.lng_change}
            subtitle={languageLabel}
            onPress={() => navigation.navigate(RouteName.LanguageSwitch)}
            testID="mine.row.language"
          />
          <ListRow
            icon={mineImages.icon_help}
            title={helpTexts.helpCenter}
            onPress={() => navigation.navigate(RouteName.HelpCenter)}
            testID="mine.row.help"
          />
        </View>

        <View style={styles.card}>
          <ListRow
            icon={mineImages.icon_privacy}
            title={mineTexts.privacy}
            onPress={() => openStaticPage('appPrivacy', titleTexts.title_privacyPolicy)}
            testID="mine.row.privacy"
          />
          <ListRow
            icon={mineImages.icon_agreement}
            title={mineTexts.agree}
            onPress={() => openStaticPage('agreement', titleTexts.title_userAgreement)}
            testID="mine.row.agreement"
          />
          <ListRow
            icon={mineImages.icon_feedback}
            title={mineTexts.feedback}
            onPress={() => navigation.navigate(RouteName.Feedback)}
            testID="mine.row.feedback"
          />
          <ListRow
            icon={mineImages.icon_permission}
            title={mineTexts.permissionManagement}
            onPress={() =>
              singleTap('permission', () => callOptional(RouteModule, 'startPermissionManagement'))
            }
            testID="mine.row.permission"
          />
          <ListRow
            icon={mineImages.icon_cache}
            title={mineTexts.clearCache}
            subtitle={cacheSize}
            showArrow={false}
            onPress={() => singleTap('cache', clearCache)}
            testID="mine.row.cache"
          />
          <ListRow
            icon={mineImages.icon_about}
            title={mineTexts.system}
            subtitle={`V${version}`}
            redDot={!isNew}
            onPress={() =>
              navigation.navigate(RouteName.AboutSystem, { version, isNew, newVersionInfo })
            }
            testID="mine.row.about"
          />
        </View>
      </ScrollView>

      <UnitSelectModal
        visible={unitSheetVisible}
        onClose={() => setUnitSheetVisible(false)}
        onCheck={chooseUnit}
      />
    </View>
  );
}

/**
 * firstCard must follow card in the style array, since its negative top margin replaces the card's
 * 12. It pulls the card up by 34 of the 58 units the header keeps free at its bottom, leaving 24
 * between the header's content and the card; change the two numbers together.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  scroll: { flex: 1 },
  card: {
    marginHorizontal: getSize(15),
    marginTop: getSize(12),
    paddingVertical: getSize(4),
    borderRadius: getSize(16),
    overflow: 'hidden',
    backgroundColor: theme.color.white,
  },
  // Lies over the header's lower edge.
  firstCard: { marginTop: -getSize(34) },
}));
