import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { CategoryRecord } from '../../api/libraryApi';
import type { RootStackParamList } from '../../navigation/routes';
import { useDidShow } from '../../navigation/useDidShow';
import { images } from '../../assets/images';
import { callOptional, RouteModule } from '../../bridge';
import { AnalyticsKeys, RouteName } from '../../constants';
import { getShowingLang, useLang, type Translations } from '../../i18n';
// Not through the platform index: the list draws with screen metrics, which read that index.
import { RefreshableList } from '../../platform/refreshableList';
import { LoadFailed, makeStyles, toast, useSingleTap } from '../../ui';
import { getSize, getStatusBarHeight, isIPad, keepWordsWhole } from '../../utils';
import { materialsService, type UploadProblem } from '../MaterialsService';
import { LOCAL_GROUP_ID, type MaterialRecord } from '../materialTypes';
import { categoryName, localCategory } from './categories';
import { CategoryStrip } from './CategoryStrip';
import { MaterialTile } from './MaterialTile';
import { useCategoryPages } from './useCategoryPages';
import { useLoadAtEnd } from './useLoadAtEnd';
import { useLocalMaterials } from './useLocalMaterials';
import { usePrinterCategories } from './usePrinterCategories';

/** The grid asks for a page more within this share of its visible length from its end. */
const END_THRESHOLD = 0.01;
/** How long the pull-to-refresh indicator stays, whatever the answer. */
export const REFRESH_INDICATOR_MS = 1000;

// VN26 prints narrow strips: its designs hang under a parent of their own.
const VN26_PARENT_ID = 30;
const SHEET_PARENT_ID = 29;
// Three columns on an iPad share the window less four gaps of this size.
const IPAD_GAP = 15;
const IPAD_TILE_RATIO = 0.6606060606060606;

export interface LibraryScreenProps {
  /** Embedded by the 3D preview: a tapped design goes to `onSelect` instead of opening. */
  selectMode?: boolean;
  onSelect?: (material: MaterialRecord) => void;
  /** Called by the tick at the right end of the category row in select mode. */
  onConfirm?: () => void;
}

/** The Tattoo library tab: categories of the connected printer's model and their designs. */
export function LibraryScreen({ selectMode = false, onSelect, onConfirm }: LibraryScreenProps) {
  const texts = useLang('appCommon');
  const listTexts = useLang('list');
  const a11y = useLang('a11y');
  const [styles, theme] = useStyles();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const singleTap = useSingleTap();

  const [selected, setSelected] = useState<number>(LOCAL_GROUP_ID);
  const selectedRef = useRef(selected);
  const isLocal = selected === LOCAL_GROUP_ID;
  const printer = usePrinterCategories();
  const { model, categories } = printer;
  const local = useLocalMaterials();
  const pages = useCategoryPages(
    isLocal ? undefined : selected,
    model === 'VN26' ? VN26_PARENT_ID : SHEET_PARENT_ID,
  );
  const items: MaterialRecord[] = isLocal ? local.records : pages.items;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reload: reloadLocal } = local;
  useDidShow(() => {
    if (selectedRef.current === LOCAL_GROUP_ID) void reloadLocal();
  });

  const select = (id: number) => {
    if (id === selectedRef.current) return;
    selectedRef.current = id;
    setSelected(id);
    // What another screen or an upload that ended elsewhere stored shows on coming back.
    if (id === LOCAL_GROUP_ID) void reloadLocal();
  };

  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);
  const refresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    if (isLocal) void reloadLocal();
    else void pages.refresh();
    refreshTimer.current = setTimeout(() => {
      refreshingRef.current = false;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  };

  const [retrying, setRetrying] = useState(false);
  const retry = () =>
    singleTap('retry', async () => {
      setRetrying(true);
      try {
        await pages.refresh();
      } finally {
        if (mounted.current) setRetrying(false);
      }
    });

  const openMaterial = useCallback(
    (material: MaterialRecord) =>
      singleTap('open', () => {
        if (selectMode) onSelect?.(material);
        else navigation.navigate(RouteName.MaterialDetail, { url: material.url });
      }),
    [navigation, onSelect, selectMode, singleTap],
  );

  const upload = () =>
    singleTap('upload', async () => {
      callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib_Theme_Upload, null);
      const { added, problem } = await materialsService.callUploadMaterial();
      // What went wrong is said wherever the user is now; what was kept shows either way.
      if (problem) toast(keepWordsWhole(uploadProblemText(texts, problem, added.length > 0)));
      if (added.length === 0) return;
      // Stored either way; if the user has left "Local", it shows from storage on coming back.
      if (!mounted.current || selectedRef.current !== LOCAL_GROUP_ID) return;
      if (!problem) toast(texts.txt_upload_success);
      local.putInFront(added);
    });

  const manage = () =>
    singleTap('manage', () => {
      callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib_Theme_Manage, null);
      const deletedText = texts.txt_delete_success;
      navigation.navigate(RouteName.MaterialManage, {
        items: local.records,
        onDeleted: () => {
          void reloadLocal();
          toast(deletedText);
        },
      });
    });

  const language = getShowingLang();
  const strip = useMemo(
    () => [localCategory(texts.txt_local), ...categories],
    [categories, texts.txt_local],
  );
  const nameOf = useCallback(
    (category: CategoryRecord) => categoryName(category, language),
    [language],
  );

  const columns = isIPad ? 3 : 2;
  const tile =
    columns === 3
      ? {
          width: (width - 4 * IPAD_GAP) / 3,
          height: ((width - 4 * IPAD_GAP) / 3) * IPAD_TILE_RATIO,
        }
      : { width: getSize(165), height: getSize(109) };

  // Every loaded row takes at least a tile's height once drawn. "Local" has no pages: its
  // loadMore asks for nothing.
  const pageAtEnd = useLoadAtEnd(
    pages.loadMore,
    END_THRESHOLD,
    Math.ceil(items.length / columns) * tile.height,
  );

  const empty = items.length === 0;
  const loadingFirst = !isLocal && empty && (pages.loading || retrying);
  const failedFirst = !isLocal && empty && !loadingFirst && pages.firstFailed;

  const stateStyle = [styles.state, selectMode && styles.stateInSheet];
  const placeholder = loadingFirst ? (
    <View style={stateStyle} testID="library.loading">
      <ActivityIndicator color={theme.color.textLight} />
    </View>
  ) : failedFirst ? (
    <LoadFailed
      message={texts.txt_materials_load_failed}
      onRetry={retry}
      testID="library.failed"
      retryTestID="library.retry"
      style={stateStyle}
      textStyle={styles.stateText}
    />
  ) : isLocal && local.damaged ? (
    <View style={stateStyle} testID="library.damaged">
      <Text style={styles.stateText}>{texts.txt_materials_damaged}</Text>
    </View>
  ) : (
    <View style={stateStyle} testID="library.empty">
      <Image
        source={images.library.empty_material}
        style={selectMode ? styles.emptyPictureInSheet : styles.emptyPicture}
      />
      <Text style={styles.emptyTitle}>{texts.txt_empty}</Text>
      <Text style={styles.stateText}>{texts.txt_prompt}</Text>
    </View>
  );

  const footer = isLocal ? null : pages.noMore ? (
    <Text style={styles.footerText} testID="library.noMore">
      {listTexts.no_more_data}
    </Text>
  ) : pages.moreFailed ? (
    <LoadFailed
      message={texts.txt_materials_load_failed}
      onRetry={retry}
      testID="library.moreFailed"
      retryTestID="library.retryMore"
      style={styles.footerState}
      textStyle={styles.stateText}
    />
  ) : pages.loadingMore ? (
    <ActivityIndicator style={styles.footerSpinner} color={theme.color.textLight} />
  ) : null;

  const floating = !selectMode && isLocal;

  return (
    <View
      style={[styles.screen, { paddingTop: selectMode ? 0 : getStatusBarHeight() }]}
      testID="library.screen"
    >
      <CategoryStrip
        categories={strip}
        selected={selected}
        nameOf={nameOf}
        onSelect={select}
        trailing={
          selectMode ? (
            <Pressable
              style={styles.confirm}
              onPress={() => onConfirm?.()}
              testID="library.confirm"
              accessibilityRole="button"
              hitSlop={6}
            >
              <Image source={images.library.tick} style={styles.confirmIcon} />
            </Pressable>
          ) : null
        }
      />
      {printer.failed && (
        <LoadFailed
          message={texts.txt_materials_load_failed}
          onRetry={() => singleTap('retryCategories', printer.retry)}
          testID="library.categories.failed"
          retryTestID="library.categories.retry"
          style={styles.stripFailed}
          textStyle={styles.stateText}
        />
      )}
      <RefreshableList
        key={`columns-${columns}`}
        data={items}
        numColumns={columns}
        keyExtractor={(material, index) => `item-${material.id}-${index}`}
        renderItem={({ item, index }) => (
          <MaterialTile
            material={item}
            index={index}
            width={tile.width}
            height={tile.height}
            onPress={openMaterial}
          />
        )}
        columnWrapperStyle={columns === 3 ? styles.rowWide : styles.row}
        contentContainerStyle={[styles.grid, empty && styles.gridEmpty]}
        ListEmptyComponent={placeholder}
        ListFooterComponent={empty ? null : (footer ?? <View style={styles.footerGap} />)}
        {...pageAtEnd}
        refreshing={refreshing}
        onRefresh={refresh}
        refreshingTestID="library.refreshing"
        testID="library.grid"
      />
      {floating && (
        <View style={styles.floating} pointerEvents="box-none">
          {!empty && (
            <Pressable
              onPress={manage}
              testID="library.manage"
              accessibilityRole="button"
              accessibilityLabel={a11y.manage}
              hitSlop={4}
            >
              <Image source={images.library.btn_manage} style={styles.floatingButton} />
            </Pressable>
          )}
          <Pressable
            onPress={upload}
            testID="library.upload"
            accessibilityRole="button"
            accessibilityLabel={a11y.uploadPictures}
            hitSlop={4}
          >
            <Image source={images.library.btn_upload} style={styles.floatingButton} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** What the user is told when a picking added less than was picked. */
function uploadProblemText(
  texts: Translations['appCommon'],
  problem: UploadProblem,
  someAdded: boolean,
): string {
  switch (problem) {
    case 'pickerFailed':
      return texts.txt_upload_picker_failed;
    case 'storageFull':
      return texts.txt_upload_storage_full;
    case 'unreadable':
      return someAdded ? texts.txt_upload_partly : texts.txt_upload_unreadable;
    case 'notSaved':
      return someAdded ? texts.txt_upload_partly : texts.txt_upload_save_failed;
  }
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  grid: { paddingTop: getSize(15) },
  gridEmpty: { flexGrow: 1 },
  row: {
    justifyContent: 'space-between',
    paddingHorizontal: getSize(15),
    marginBottom: getSize(15),
  },
  rowWide: {
    justifyContent: 'space-between',
    paddingHorizontal: IPAD_GAP,
    marginBottom: IPAD_GAP,
  },
  state: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getSize(70),
    paddingHorizontal: getSize(30),
  },
  // Under the strip, so the local designs below stay in reach.
  stripFailed: { alignItems: 'center', paddingHorizontal: getSize(30), paddingBottom: getSize(12) },
  emptyPicture: { width: getSize(160), height: getSize(130) },
  // In select mode the library is a sheet of 2/5 of the window under its strip: the full-page
  // spacing and picture would push a state's texts out of it on a small phone.
  stateInSheet: { paddingTop: getSize(16) },
  emptyPictureInSheet: { width: getSize(80), height: getSize(65) },
  emptyTitle: {
    marginTop: getSize(14),
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
    color: theme.color.textPrimary,
    textAlign: 'center',
  },
  stateText: {
    marginTop: getSize(8),
    fontSize: 13,
    lineHeight: 19,
    color: theme.color.textLight,
    textAlign: 'center',
  },
  footerText: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.color.textLight,
    paddingTop: getSize(4),
    paddingBottom: getSize(90),
  },
  footerState: {
    alignItems: 'center',
    paddingHorizontal: getSize(30),
    paddingBottom: getSize(90),
  },
  footerSpinner: { paddingTop: getSize(4), paddingBottom: getSize(90) },
  // Room under the last row for the floating buttons.
  footerGap: { height: getSize(130) },
  confirm: {
    width: getSize(48),
    height: getSize(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmIcon: { width: getSize(26), height: getSize(26) },
  floating: {
    position: 'absolute',
    right: getSize(15),
    bottom: getSize(24),
    alignItems: 'center',
    gap: getSize(12),
  },
  floatingButton: { width: getSize(52), height: getSize(52) },
}));
