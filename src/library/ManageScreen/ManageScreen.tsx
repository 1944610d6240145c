import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { DarkStatusBar } from '../../navigation/statusBarMarkers';
import { callOptional, RouteModule } from '../../bridge';
import { AnalyticsKeys, RouteName } from '../../constants';
import { useLang } from '../../i18n';
import { Header, makeStyles, palette, showAlert, toast, useSingleTap } from '../../ui';
import { getStatusBarHeight, isIPad } from '../../utils';
import { materialsService } from '../MaterialsService';
import { ManageFooter } from './ManageFooter';
import { tileGrid } from './manageLayout';
import { parseManagedMaterials, parseOnDeleted, type ManagedMaterial } from './manageParams';
import { ManageTile } from './ManageTile';

export interface ManageScreenProps {
  /**
   * Left `unknown` because a reload can turn both into text; the two parse functions decide what
   * is usable.
   */
  route: { params?: { items?: unknown; onDeleted?: unknown } };
}

/** Batch management of the local pictures: select some or all, and delete them. */
export function ManageScreen({ route }: ManageScreenProps) {
  const titles = useLang('appTitle');
  const texts = useLang('appCommon');
  const [styles] = useStyles();
  const navigation = useNavigation();
  const { width: windowWidth } = useWindowDimensions();
  const singleTap = useSingleTap();
  const params = route.params;
  // Taken once: the screen works on what it was opened with and does not reload.
  const materials = useMemo(() => parseManagedMaterials(params?.items), [params?.items]);
  const onDeleted = parseOnDeleted(params?.onDeleted);
  const [selected, setSelected] = useState<string[]>([]);
  // A ref, not state: a Delete tap right after a confirm lands before any redraw.
  const deleting = useRef(false);

  // Opened without the library's list (a reload of the page's address keeps none): back to the
  // library tab, which lists the pictures again.
  const handedOver = Array.isArray(params?.items);
  useEffect(() => {
    if (!handedOver) {
      navigation.dispatch(StackActions.popTo(RouteName.RootTabBar, { screen: RouteName.Library }));
    }
  }, [handedOver, navigation]);

  const grid = tileGrid(windowWidth, isIPad);
  const allSelected = materials.length > 0 && selected.length === materials.length;

  const toggle = (material: ManagedMaterial) =>
    setSelected((ids) =>
      ids.includes(material.id) ? ids.filter((id) => id !== material.id) : [...ids, material.id],
    );

  const selectAll = () => setSelected(allSelected ? [] : materials.map((material) => material.id));

  const confirmDelete = (ids: string[]) =>
    singleTap('confirm', async () => {
      deleting.current = true;
      let deleted = false;
      try {
        callOptional(RouteModule, 'eventTrack', AnalyticsKeys.TattooLib_Theme_Delete, null);
        deleted = await materialsService.clearCachedMaterials(ids);
      } finally {
        deleting.current = false;
      }
      if (!deleted) {
        // Nothing was removed: the pictures stay selected, so Delete can be tried again.
        toast(texts.txt_materials_delete_failed);
        return;
      }
      onDeleted?.();
      if (navigation.canGoBack()) navigation.goBack();
    });

  const pressDelete = () => {
    if (selected.length === 0 || deleting.current) return;
    const ids = materials.filter((material) => selected.includes(material.id)).map((m) => m.id);
    showAlert({
      title: texts.txt_delete_all,
      confirmText: texts.txt_delete,
      confirmColor: '#ffffff',
      cancelText: texts.txt_cancel,
      cancelColor: palette.textLight,
      onConfirmPress: () => void confirmDelete(ids),
      // The cancel button shows only with an action; closing the dialog is all it does.
      onCancelPress: () => {},
    });
  };

  return (
    <View
      style={[styles.screen, { paddingTop: getStatusBarHeight() }]}
      testID="materialManage.screen"
    >
      <DarkStatusBar />
      <Header title={titles.title_manager} />
      <FlatList
        key={grid.columns}
        style={styles.grid}
        contentContainerStyle={{ padding: grid.gap, gap: grid.gap }}
        columnWrapperStyle={{ gap: grid.gap }}
        numColumns={grid.columns}
        data={materials}
        keyExtractor={(material) => material.id}
        renderItem={({ item, index }) => (
          <ManageTile
            material={item}
            index={index}
            width={grid.width}
            height={grid.height}
            selected={selected.includes(item.id)}
            onPress={toggle}
          />
        )}
        testID="materialManage.grid"
      />
      <ManageFooter
        allSelected={allSelected}
        selectedCount={selected.length}
        onSelectAll={selectAll}
        onDelete={pressDelete}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  grid: { flex: 1, backgroundColor: '#F4F4F4' },
}));
