import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type AppStateStatus,
  type ListRenderItem,
} from 'react-native';

import { useDidShow } from '../../navigation/useDidShow';
import { images } from '../../assets/images';
import { useHostEvent } from '../../bridge';
import { currentPrinterType, type PrinterModel } from '../../home/printerModels';
import { useLang } from '../../i18n';
import { LoadingOverlay, MIN_TOUCH_TARGET, makeStyles, toast, touchSlop } from '../../ui';
import { getSize, getStatusBarHeight } from '../../utils';
import { draftsService } from '../DraftsService';
import {
  DraftsDataType,
  DraftsFunType,
  sameDraftId,
  type DraftId,
  type DraftRecord,
} from '../draftTypes';
import { DraftCard, draftRowHeight } from './DraftCard';
import { FittedLabel } from './FittedLabel';
import { reopenInHost } from './reopenDraft';
import { SelectionBar } from './SelectionBar';
import { useDraftPages, type DraftFilter } from './useDraftPages';
import { useWaitingDrafts } from './useWaitingDrafts';
import { WaitingBanner } from './WaitingBanner';
import { sendWaiting } from '../waiting/sendWaiting';

/** Shown in every language under the list while a page loads. */
const LOADING_TEXT = '加载中...';

const WORKFLOW_TABS = [
  { funType: DraftsFunType.FreeEdit, label: 'txt_tab_free' },
  { funType: DraftsFunType.SingleImage, label: 'txt_tab_single' },
  { funType: DraftsFunType.BigImageCut, label: 'txt_tab_bigImage' },
  { funType: DraftsFunType.PdfPrint, label: 'txt_tab_pdf' },
] as const;

const KIND_CHIPS = [
  { dataType: DraftsDataType.Drafts, label: 'txt_tab_draft' },
  { dataType: DraftsDataType.History, label: 'txt_tab_history' },
] as const;

const TAB_FONT_SIZE = 14;
// Design sizes of a workflow tab's padding on each side and of its mark with the gap after it.
const TAB_PADDING = 4;
const TAB_MARK_ROOM = 9;

// These printers have no PDF printing.
const MODELS_WITHOUT_PDF: readonly PrinterModel[] = ['LK09', 'VN26'];

const INITIAL_KINDS: Record<DraftsFunType, DraftsDataType> = {
  [DraftsFunType.FreeEdit]: DraftsDataType.Drafts,
  [DraftsFunType.SingleImage]: DraftsDataType.Drafts,
  [DraftsFunType.BigImageCut]: DraftsDataType.Drafts,
  // PDF printing keeps no drafts, only its history.
  [DraftsFunType.PdfPrint]: DraftsDataType.History,
};

const INITIAL_FILTER: DraftFilter = {
  funType: DraftsFunType.FreeEdit,
  dataType: INITIAL_KINDS[DraftsFunType.FreeEdit],
};

const hasId = (record: DraftRecord): record is DraftRecord & { id: DraftId } =>
  typeof record.id === 'number' || (typeof record.id === 'string' && record.id !== '');

const recordKey = (record: DraftRecord, index: number) =>
  hasId(record) ? String(record.id) : `index-${index}`;

// Every card is as tall as the others, so rows are placed without being measured first.
const rowLayout = (_: ArrayLike<DraftRecord> | null | undefined, index: number) => {
  const length = draftRowHeight();
  return { length, offset: length * index, index };
};

/** Opens a listed record in its host editor, with the loading layer over the screen meanwhile. */
async function open(record: DraftRecord) {
  if (!hasId(record)) return;
  LoadingOverlay.show();
  try {
    const detail = await draftsService.getDraftsDetail(record.id);
    if (detail) reopenInHost(detail);
  } catch {
    // Nothing to show: the entry simply does not open.
  } finally {
    LoadingOverlay.hidden();
  }
}

/** The Drafts tab: drafts and print history per workflow, reopened in the host or deleted. */
export function DraftsHistoryListScreen() {
  const texts = useLang('draft');
  const a11y = useLang('a11y');
  const [styles, theme] = useStyles();
  const { width } = useWindowDimensions();
  const pages = useDraftPages(INITIAL_FILTER);
  const { filter, loading, firstPage, reload, changeFilter } = pages;
  const waiting = useWaitingDrafts(filter);
  const { hiddenServerIds, deleting } = { ...waiting, deleting: pages.deleting };
  // The account's waiting drafts come first, above what the server lists.
  const records = useMemo(
    () => [
      ...waiting.cards.filter((card) => !deleting.some((id) => sameDraftId(id, card.id))),
      ...(hiddenServerIds.size
        ? pages.records.filter((record) => !hiddenServerIds.has(String(record.id)))
        : pages.records),
    ],
    [waiting.cards, pages.records, hiddenServerIds, deleting],
  );

  const [model, setModel] = useState<PrinterModel>();
  const shownModel = useRef<PrinterModel>(undefined);
  // The kind last chosen under each workflow, for coming back to it.
  const kinds = useRef({ ...INITIAL_KINDS });
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<DraftId[]>([]);

  const chooseFilter = (next: DraftFilter) => {
    if (changeFilter(next)) setSelected([]);
  };

  useDidShow(() => {
    reload();
    void waiting.refresh();
    // Whatever waits goes out now that the drafts are looked at.
    void sendWaiting().catch(() => undefined);
    void currentPrinterType().then((next) => {
      if (next === shownModel.current) return;
      shownModel.current = next;
      setModel(next);
      // Another printer starts again on Free Edit.
      chooseFilter({
        funType: DraftsFunType.FreeEdit,
        dataType: kinds.current[DraftsFunType.FreeEdit],
      });
    });
  });

  useHostEvent('draft_list_update', () => {
    reload();
    void waiting.refresh();
  });

  // A pass that has sent drafts changes what the server lists; a finished move says so.
  const listedAfter = useRef(waiting.sentTotal);
  const hadMove = useRef(false);
  useEffect(() => {
    if (waiting.busy || listedAfter.current === waiting.sentTotal) return;
    listedAfter.current = waiting.sentTotal;
    reload();
  }, [waiting.busy, waiting.sentTotal, reload]);
  useEffect(() => {
    if (hadMove.current && !waiting.move) {
      toast(texts.txt_move_done);
      void waiting.refresh();
    }
    hadMove.current = waiting.move !== undefined;
  }, [waiting.move, waiting, texts.txt_move_done]);

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) reload();
      previous = next;
    });
    return () => subscription.remove();
  }, [reload]);

  const tabs = WORKFLOW_TABS.filter(
    (tab) =>
      tab.funType !== DraftsFunType.PdfPrint || !(model && MODELS_WITHOUT_PDF.includes(model)),
  );
  const tabWidth = width / (tabs.length === 3 ? 3 : 3.5);
  // Room for a label: the tab less its padding and the selection mark, the same in both states.
  const labelWidth = tabWidth - getSize(TAB_PADDING * 2 + TAB_MARK_ROOM);
  const pdf = filter.funType === DraftsFunType.PdfPrint;
  const chips = KIND_CHIPS.filter((chip) => !pdf || chip.dataType === DraftsDataType.History);

  const selectWorkflow = (funType: DraftsFunType) => {
    setSelecting(false);
    chooseFilter({ funType, dataType: kinds.current[funType] });
  };

  const selectKind = (dataType: DraftsDataType) => {
    kinds.current[filter.funType] = dataType;
    chooseFilter({ funType: filter.funType, dataType });
  };

  const isSelected = (record: DraftRecord) => selected.some((id) => sameDraftId(id, record.id));
  const selectable = records.filter(hasId);
  // Only what is listed counts: ids picked before a reload may no longer be shown.
  const shownSelected = selectable.filter(isSelected).map((record) => record.id);
  const allSelected = selectable.length > 0 && shownSelected.length === selectable.length;

  const toggle = useCallback((record: DraftRecord) => {
    if (!hasId(record)) return;
    setSelected((ids) =>
      ids.some((id) => sameDraftId(id, record.id))
        ? ids.filter((id) => !sameDraftId(id, record.id))
        : [...ids, record.id],
    );
  }, []);

  const pressCard = useCallback(
    (record: DraftRecord) => {
      if (selecting) toggle(record);
      else void open(record);
    },
    [selecting, toggle],
  );

  // Only selection and the press change a card: a new page leaves the shown cards alone.
  const selectedKeys = useMemo(() => new Set(selected.map(String)), [selected]);
  const renderItem = useCallback<ListRenderItem<DraftRecord>>(
    ({ item, index }) => (
      <DraftCard
        record={item}
        index={index}
        selecting={selecting}
        selected={hasId(item) && selectedKeys.has(String(item.id))}
        mark={hasId(item) ? waiting.marks.get(String(item.id)) : undefined}
        onPress={pressCard}
      />
    ),
    [selecting, selectedKeys, pressCard, waiting.marks],
  );

  const selectAll = () => setSelected(allSelected ? [] : selectable.map((record) => record.id));

  const deleteSelected = () => {
    if (shownSelected.length === 0) return;
    const ids = shownSelected;
    setSelected([]);
    void pages.remove(ids).then((deleted) => {
      if (deleted) {
        setSelecting(false);
        return;
      }
      // The entries are back: select them again, so a second tap on Delete tries again.
      setSelected((now) => [...now, ...ids]);
      toast(texts.txt_delete_failed);
    });
  };

  const empty = records.length === 0;

  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: getStatusBarHeight() }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="drafts.title">
            {texts.txt_tab_title}
          </Text>
          {!empty && (
            <Pressable
              style={styles.manage}
              onPress={() => setSelecting((on) => !on)}
              testID="drafts.select"
              accessibilityRole="button"
              accessibilityLabel={a11y.manage}
              accessibilityState={{ selected: selecting }}
              hitSlop={6}
            >
              <Image
                source={selecting ? images.draft.icon_manage_done : images.draft.icon_manage}
                style={styles.manageIcon}
              />
            </Pressable>
          )}
        </View>
      </View>

      <View style={styles.tabRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {tabs.map((tab) => {
            const active = tab.funType === filter.funType;
            return (
              <Pressable
                key={tab.funType}
                style={[styles.tab, { width: tabWidth }]}
                onPress={() => selectWorkflow(tab.funType)}
                testID={`drafts.tab.${tab.funType}`}
                accessibilityRole="tab"
                aria-selected={active}
              >
                {active && <View style={styles.tabMark} />}
                <FittedLabel
                  text={texts[tab.label]}
                  width={labelWidth}
                  fontSize={TAB_FONT_SIZE}
                  style={[styles.tabText, active && styles.tabTextActive]}
                  measureStyle={styles.tabTextActive}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={[styles.chipRow, pdf && styles.chipRowLeft]}>
        {chips.map((chip) => {
          const active = chip.dataType === filter.dataType;
          return (
            <Pressable
              key={chip.dataType}
              style={styles.chipTarget}
              onPress={() => selectKind(chip.dataType)}
              testID={`drafts.kind.${chip.dataType}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
            >
              <View style={[styles.chip, active && styles.chipActive]}>
                <Text style={[styles.chipText, active && styles.chipTextActive]}>
                  {texts[chip.label]}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <WaitingBanner waiting={waiting} />

      {!empty && firstPage === 'failed' && (
        // The waiting drafts are listed, but what the server holds could not be read.
        <View style={styles.inlineError} testID="drafts.error">
          <Text style={styles.inlineErrorText}>{texts.txt_load_failed}</Text>
          <Pressable
            style={styles.inlineRetry}
            onPress={() => reload()}
            testID="drafts.retry"
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>{texts.txt_retry}</Text>
          </Pressable>
        </View>
      )}

      {empty && firstPage === 'loading' ? (
        <View style={styles.state} testID="drafts.loading.first">
          <ActivityIndicator color={theme.color.textLight} />
          <Text style={styles.stateText}>{LOADING_TEXT}</Text>
        </View>
      ) : empty && firstPage === 'failed' ? (
        <View style={styles.state} testID="drafts.error">
          <Text style={styles.stateText}>{texts.txt_load_failed}</Text>
          <Pressable
            style={styles.retry}
            onPress={() => reload()}
            testID="drafts.retry"
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>{texts.txt_retry}</Text>
          </Pressable>
        </View>
      ) : empty && firstPage === 'damaged' ? (
        <View style={styles.state} testID="drafts.damaged">
          <Text style={styles.stateText}>{texts.txt_damaged}</Text>
        </View>
      ) : empty ? (
        <View style={styles.empty} testID="drafts.empty">
          <Image source={images.draft.empty_drafts} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{texts.txt_empty}</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={records}
          keyExtractor={recordKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          onEndReachedThreshold={0.1}
          onEndReached={pages.loadMore}
          ListFooterComponent={
            loading ? (
              <Text style={styles.footer} testID="drafts.loading">
                {LOADING_TEXT}
              </Text>
            ) : (
              <View style={styles.footerGap} />
            )
          }
          testID="drafts.list"
        />
      )}

      {selecting && !empty && (
        <SelectionBar
          allSelected={allSelected}
          selectedCount={shownSelected.length}
          onSelectAll={selectAll}
          onDelete={deleteSelected}
        />
      )}
    </View>
  );
}

const CHIP_SLOP = touchSlop(getSize(30));

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
  titleBar: { backgroundColor: theme.color.white },
  titleRow: { height: getSize(50), justifyContent: 'center' },
  title: {
    textAlign: 'center',
    marginHorizontal: getSize(60),
    fontSize: 17,
    fontWeight: '600',
    color: '#000',
  },
  manage: {
    position: 'absolute',
    right: getSize(10),
    width: getSize(40),
    height: getSize(40),
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manageIcon: { width: getSize(22), height: getSize(22) },
  tabRow: { height: getSize(44), backgroundColor: theme.color.white },
  tab: {
    height: getSize(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(TAB_PADDING),
    // Keeps the unseen measure of a label inside its tab.
    overflow: 'hidden',
  },
  tabMark: {
    width: getSize(4),
    height: getSize(12),
    borderRadius: getSize(2),
    marginRight: getSize(TAB_MARK_ROOM - 4),
    backgroundColor: '#14C2C3',
  },
  tabText: {
    fontSize: TAB_FONT_SIZE,
    color: theme.color.textLight,
    textAlign: 'center',
    flexShrink: 1,
  },
  tabTextActive: { color: theme.color.textMidBlack, fontWeight: '600' },
  chipRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: getSize(15),
    paddingTop: getSize(12),
  },
  chipRowLeft: { justifyContent: 'flex-start' },
  // The chip keeps its size; the space above and below it takes the finger too.
  chipTarget: { paddingVertical: CHIP_SLOP, marginVertical: -CHIP_SLOP },
  chip: {
    height: getSize(30),
    minWidth: getSize(96),
    paddingHorizontal: getSize(14),
    marginHorizontal: getSize(6),
    borderRadius: getSize(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.white,
  },
  chipActive: { backgroundColor: theme.color.textMidBlack },
  chipText: { fontSize: 13, color: theme.color.textSecondary },
  chipTextActive: { color: theme.color.white, fontWeight: '500' },
  list: { flex: 1 },
  footer: {
    textAlign: 'center',
    fontSize: 13,
    color: theme.color.textLight,
    paddingVertical: getSize(14),
  },
  footerGap: { height: getSize(14) },
  empty: { flex: 1, alignItems: 'center', paddingTop: getSize(90) },
  emptyPicture: { width: getSize(160), height: getSize(130) },
  emptyText: { marginTop: getSize(14), fontSize: 14, color: theme.color.textLight },
  state: { flex: 1, alignItems: 'center', paddingTop: getSize(90), paddingHorizontal: getSize(30) },
  stateText: {
    marginTop: getSize(14),
    fontSize: 14,
    lineHeight: 20,
    color: theme.color.textLight,
    textAlign: 'center',
  },
  retry: {
    marginTop: getSize(18),
    minHeight: getSize(36),
    minWidth: getSize(120),
    paddingHorizontal: getSize(20),
    paddingVertical: getSize(8),
    borderRadius: getSize(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.textMidBlack,
  },
  inlineError: {
    marginHorizontal: getSize(15),
    marginTop: getSize(12),
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(10),
    borderRadius: getSize(12),
    backgroundColor: theme.color.white,
  },
  inlineErrorText: { fontSize: 14, lineHeight: 20, color: theme.color.warningText },
  inlineRetry: {
    alignSelf: 'flex-end',
    marginTop: getSize(8),
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: getSize(16),
    paddingVertical: getSize(6),
    borderRadius: getSize(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.textMidBlack,
  },
  retryText: { fontSize: 14, color: theme.color.white, fontWeight: '500', textAlign: 'center' },
}));
