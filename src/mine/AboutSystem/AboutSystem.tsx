import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { TabBarDarkStatusBar } from '../../navigation/statusBarMarkers';
import { aboutImages } from '../../assets/images/about';
import { mineImages } from '../../assets/images/mine';
import { RouteModule } from '../../bridge';
import { useLang } from '../../i18n';
import { isAndroid } from '../../platform';
import { Header, makeStyles, useSingleTap } from '../../ui';
import { getSize, getStatusBarHeight, versionCompare, VersionCompareResult } from '../../utils';
import { parseAboutParams, type AboutParams } from './aboutParams';
import { useOwnVersionCheck } from './useOwnVersionCheck';

/**
 * `params` stays `unknown` so that nothing reads it before `parseAboutParams` has checked each
 * field.
 */
export interface AboutSystemProps {
  route: { params?: unknown };
}

/** Whether the version row may show: always on Android, on iOS unless the latest is older. */
function rowAllowed({ version, newVersionInfo }: AboutParams): boolean {
  // Android leaves before the latest version is looked at, so the row shows there even when no
  // record was passed.
  if (isAndroid()) return true;
  const latest = newVersionInfo?.version;
  // The latest version goes first, so `LessThan` means it is older than the installed one: '1.0'
  // against '1.2.0' hides the row, while '1.2' counts as equal and shows it. The `undefined` check
  // must come first, since there may be no version text to compare.
  return latest !== undefined && versionCompare(latest, version) !== VersionCompareResult.LessThan;
}

/** The installed version and, when there is one to get, the way to the host's update. */
export function AboutSystem({ route }: AboutSystemProps) {
  const titles = useLang('appTitle');
  const texts = useLang('aboutSystem');
  const [styles] = useStyles();
  const singleTap = useSingleTap();
  const params = useMemo(() => parseAboutParams(route.params), [route.params]);
  const own = useOwnVersionCheck(params);
  const shown = own ?? params;
  const [rowEnabled, setRowEnabled] = useState(false);
  // The host cannot update without a download address: without one there is nothing to offer.
  const updateAddress = shown.isNew ? undefined : shown.newVersionInfo?.apkUrl;

  // Decided at each focus, and again when the screen's own check answers; once shown the row
  // stays for the life of the screen.
  useFocusEffect(
    useCallback(() => {
      if (rowAllowed(shown)) setRowEnabled(true);
    }, [shown]),
  );

  const update = () =>
    singleTap('update', () => {
      if (updateAddress !== undefined) RouteModule.startUpdate(updateAddress);
    });

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]} testID="about.screen">
      <TabBarDarkStatusBar />
      <Header title={titles.title_about_system} />
      <View style={styles.body}>
        <Image source={aboutImages.logo} style={styles.logo} />
        <Text style={styles.version} testID="about.version">{`V${shown.version}`}</Text>
        {rowEnabled && (
          <Pressable
            style={styles.card}
            onPress={update}
            accessibilityRole="button"
            testID="about.update"
          >
            <Text style={styles.label} numberOfLines={2}>
              {texts.versionUpgrade}
            </Text>
            <Text
              style={[styles.state, updateAddress === undefined ? styles.latest : styles.newer]}
              numberOfLines={2}
              testID="about.update.state"
            >
              {updateAddress === undefined ? texts.isLastVersion : texts.hasNewVersion}
            </Text>
            <Image source={mineImages.icon_arrow} style={styles.arrow} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  body: { flex: 1, backgroundColor: '#F5F5F5', alignItems: 'center' },
  logo: { width: getSize(97), height: getSize(97), marginTop: getSize(48) },
  version: { marginTop: getSize(12), fontSize: 16, color: theme.color.textMidBlack },
  card: {
    alignSelf: 'stretch',
    marginTop: getSize(40),
    marginHorizontal: getSize(16),
    minHeight: getSize(54),
    paddingVertical: getSize(10),
    paddingHorizontal: getSize(16),
    borderRadius: getSize(10),
    backgroundColor: theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1, fontSize: 16, color: theme.color.textMidBlack },
  state: { flexShrink: 1, marginLeft: getSize(12), fontSize: 14, textAlign: 'right' },
  // The lighter grey of the palette that still reads at 4.5:1 on the white card.
  latest: { color: theme.color.textLight },
  newer: { color: '#000' },
  arrow: { width: getSize(8), height: getSize(14), marginLeft: getSize(8) },
}));
