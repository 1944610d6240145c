import { ActivityIndicator, Image, Text, View } from 'react-native';

import { libraryImages } from '../../assets/images/library';
import { useLang } from '../../i18n';
// Not through the platform index: the list draws with screen metrics, which read that index.
import { RefreshableList } from '../../platform/refreshableList';
import { LoadFailed } from '../../ui';
import { getStatusBarHeight } from '../../utils';
import type { MaterialRecord } from '../materialTypes';
import { CategoryStrip } from './CategoryStrip';
import { ConfirmButton } from './ConfirmButton';
import { FloatingButtons } from './FloatingButtons';
import { LibraryFooter } from './LibraryFooter';
import { useLibraryStyles as useStyles } from './libraryStyles';
import { MaterialTile } from './MaterialTile';
import { useGridTiles } from './useGridTiles';
import { useLibraryActions } from './useLibraryActions';
import { useLibraryGroup } from './useLibraryGroup';
import { useLibraryRefresh } from './useLibraryRefresh';
import { useLoadAtEnd } from './useLoadAtEnd';
import { usePreloadDetail } from './usePreloadDetail';

export { REFRESH_INDICATOR_MS } from './useLibraryRefresh';

/** The grid asks for a page more within this share of its visible length from its end. */
const END_THRESHOLD = 0.01;

export interface LibraryScreenProps {
  /** Embedded by the 3D preview: a tapped design goes to `onSelect` instead of opening. */
  selectMode?: boolean;
  /**
   * May be left out even in select mode; a tap on a tile then does nothing.
   */
  onSelect?: (material: MaterialRecord) => void;
  /** Called by the tick at the right end of the category row in select mode. */
  onConfirm?: () => void;
}

/** The Tattoo library tab: categories of the connected printer's model and their designs. */
export function LibraryScreen({ selectMode = false, onSelect, onConfirm }: LibraryScreenProps) {
  const texts = useLang('appCommon');
  const [styles, theme] = useStyles();
  const group = useLibraryGroup();
  const { selected, isLocal, printer, local, pages, items } = group;
  const { refreshing, refresh } = useLibraryRefresh(isLocal, local.reload, pages.refresh);
  const actions = useLibraryActions(group, { selectMode, onSelect });
  const { retrying, retry } = actions;
  const { columns, tile } = useGridTiles();

  // Every loaded row takes at least a tile's height once drawn. "Local" has no pages: its
  // loadMore asks for nothing.
  const pageAtEnd = useLoadAtEnd(
    pages.loadMore,
    END_THRESHOLD,
    Math.ceil(items.length / columns) * tile.height,
  );

  const empty = items.length === 0;
  // Designs on screen can be opened: their detail code comes now, not on the tap. Not before
  // their pictures are in, which it would hold up.
  usePreloadDetail(!selectMode && !empty && (isLocal || pages.pictured));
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
        source={libraryImages.empty_material}
        style={selectMode ? styles.emptyPictureInSheet : styles.emptyPicture}
      />
      <Text style={styles.emptyTitle}>{texts.txt_empty}</Text>
      <Text style={styles.stateText}>{texts.txt_prompt}</Text>
    </View>
  );

  return (
    <View
      style={[styles.screen, { paddingTop: selectMode ? 0 : getStatusBarHeight() }]}
      testID="library.screen"
    >
      <CategoryStrip
        categories={group.strip}
        selected={selected}
        nameOf={group.nameOf}
        onSelect={group.select}
        trailing={selectMode ? <ConfirmButton onConfirm={onConfirm} /> : null}
      />
      {printer.failed && (
        <LoadFailed
          message={texts.txt_materials_load_failed}
          onRetry={actions.retryCategories}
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
            onPress={actions.openMaterial}
          />
        )}
        columnWrapperStyle={columns === 3 ? styles.rowWide : styles.row}
        contentContainerStyle={[styles.grid, empty && styles.gridEmpty]}
        ListEmptyComponent={placeholder}
        ListFooterComponent={
          empty ? null : <LibraryFooter isLocal={isLocal} pages={pages} retry={retry} />
        }
        {...pageAtEnd}
        refreshing={refreshing}
        onRefresh={refresh}
        refreshingTestID="library.refreshing"
        testID="library.grid"
      />
      {!selectMode && isLocal && (
        <FloatingButtons canManage={!empty} onManage={actions.manage} onUpload={actions.upload} />
      )}
    </View>
  );
}
