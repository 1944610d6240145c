import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabBarDarkStatusBar } from '../navigation/statusBarMarkers';
import { commonImages } from '../assets/images/common';
import { useAppStore } from '../store';
import { Header, toast, useSingleTap } from '../ui';
import { getBottomSafeAreaHeight, getSize, getStatusBarHeight } from '../utils';
import { getLangIndex, Language, languageList, type LanguageChoice } from './languages';
import { setLang } from './runtime';
import { useLang, useLanguageShowTextMap } from './useLang';

interface LanguageRow {
  label: string;
  value: LanguageChoice;
  /** The host's number; the screen itself does not use it. */
  hostNumber: number;
}

/** The user picks "Auto" or one of the 13 languages. */
export function LanguageSwitchScreen() {
  const titles = useLang('appTitle');
  const login = useLang('login');
  const singleTap = useSingleTap();
  const { languageTextMap } = useLanguageShowTextMap();
  const currentLang = useAppStore((s) => s.currentLang);
  const setCurrentLang = useAppStore((s) => s.setCurrentLang);
  const [selected, setSelected] = useState<string>(currentLang);
  // The check mark follows the stored choice whenever it changes elsewhere.
  const [followed, setFollowed] = useState(currentLang);
  if (followed !== currentLang) {
    setFollowed(currentLang);
    setSelected(currentLang);
  }

  const rows = useMemo<LanguageRow[]>(
    () =>
      [Language.SYSTEM, ...languageList].map((value) => ({
        label: languageTextMap[value],
        value,
        hostNumber: value === Language.SYSTEM ? -1 : getLangIndex(value),
      })),
    [languageTextMap],
  );

  // The check moves at once; the texts change once the new table is in, and a table that could
  // not be fetched leaves the language as it was and says so. Of two quick choices the later wins.
  const choose = (value: LanguageChoice) =>
    singleTap(`language.${value}`, async () => {
      setSelected(value);
      try {
        if (await setLang(value)) setCurrentLang(value);
      } catch {
        setSelected(useAppStore.getState().currentLang);
        toast(login.服务器连接失败, true);
      }
    });

  return (
    <View style={[styles.screen, { paddingTop: getStatusBarHeight() }]}>
      <TabBarDarkStatusBar />
      <Header title={titles.title_languageSwitch} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingBottom: getBottomSafeAreaHeight() + getSize(20) }}
      >
        {rows.map((row, index) => (
          <Pressable
            key={row.value}
            style={[styles.row, { marginTop: index === 1 ? getSize(10) : index === 0 ? 0 : 1 }]}
            onPress={() => choose(row.value)}
            testID={`language.row.${row.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: selected === row.value }}
          >
            <Text style={styles.label} numberOfLines={1}>
              {row.label}
            </Text>
            {selected === row.value && (
              <Image
                source={commonImages.icon_check}
                style={styles.check}
                testID={`language.check.${row.value}`}
              />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The rows are white on a grey list, so the margin of 1 between them shows as a dividing line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    height: getSize(50),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(16),
  },
  label: { flex: 1, fontSize: 16, color: '#000' },
  check: { width: getSize(18), height: getSize(18), marginLeft: getSize(12) },
});
