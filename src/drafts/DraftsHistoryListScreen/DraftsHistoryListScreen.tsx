/*
 * Puts the whole drafts screen together: hooks hold the state and the child components only draw
 * it and report presses. The list hook supplies the records, the pages and the waiting drafts;
 * selection, filters and updates are then built on those and on each other. The body shows one
 * state at a time, chosen from whether records exist and from how the first page went. Presses on
 * tabs, chips, cards and the bottom bar go straight back to the functions the hooks returned, and
 * the next render shows the result.
 */
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { draftImages } from '../../assets/images/draft';
import { useLang } from '../../i18n';
import { LoadFailed, makeStyles } from '../../ui';
import { getSize } from '../../utils';
import { DraftsList, LOADING_TEXT } from './DraftsList';
import { DraftsTitleBar } from './DraftsTitleBar';
import { KindChips } from './KindChips';
import { SelectionBar } from './SelectionBar';
import { useDraftSelection } from './useDraftSelection';
import { useDraftsFilter } from './useDraftsFilter';
import { useDraftsList } from './useDraftsList';
import { useDraftsUpdates } from './useDraftsUpdates';
import { WaitingBanner } from './WaitingBanner';
import { WorkflowTabs } from './WorkflowTabs';

/** The Drafts tab: drafts and print history per workflow, reopened in the host or deleted. */
export function DraftsHistoryListScreen() {
  const texts = useLang('draft');
  const [styles, theme] = useStyles();
  // The records, not the state of the first page, decide whether there is something to list. They
  // can be there even when the first page failed, because waiting drafts are listed as well.
  const { pages, waiting, records } = useDraftsList();
  const { filter, firstPage, reload } = pages;
  // The order of these hooks follows their data: selection needs the records and pages.remove, the
  // filters need the selection, and the updates need followPrinter from the filters. None of them
  // can move above the one it reads from.
  const selection = useDraftSelection(records, pages.remove);
  const { selecting } = selection;
  const filters = useDraftsFilter(pages, selection);
  useDraftsUpdates(reload, waiting, filters.followPrinter);
  // Splits a failed first page into two looks. With 2 records the compact error sits above the
  // list; with 0 the large one takes the place of the list. The two conditions exclude each other,
  // so the test ids they share are on screen once at most.
  const empty = records.length === 0;

  // The order of the branches matters: the plain empty picture is the fallback, reached only when
  // there are no records and the first page is not loading, failed or damaged. As soon as one
  // record exists the list is drawn whatever the first page says, and loading then shows in the
  // list's footer. The selection bar and the manage toggle both depend on records being there.
  return (
    <View style={styles.screen}>
      <DraftsTitleBar
        canManage={!empty}
        selecting={selecting}
        onToggleSelecting={() => selection.setSelecting((on) => !on)}
      />
      <WorkflowTabs tabs={filters.tabs} active={filter.funType} onSelect={filters.selectWorkflow} />
      <KindChips
        chips={filters.chips}
        active={filter.dataType}
        alignLeft={filters.pdf}
        onSelect={filters.selectKind}
      />

      <WaitingBanner waiting={waiting} />

      {!empty && firstPage === 'failed' && (
        // The waiting drafts are listed, but what the server holds could not be read.
        <LoadFailed
          compact
          message={texts.txt_load_failed}
          onRetry={() => reload()}
          testID="drafts.error"
          retryTestID="drafts.retry"
          style={styles.inlineError}
        />
      )}

      {empty && firstPage === 'loading' ? (
        <View style={styles.state} testID="drafts.loading.first">
          <ActivityIndicator color={theme.color.textLight} />
          <Text style={styles.stateText}>{LOADING_TEXT}</Text>
        </View>
      ) : empty && firstPage === 'failed' ? (
        <LoadFailed
          message={texts.txt_load_failed}
          onRetry={() => reload()}
          testID="drafts.error"
          retryTestID="drafts.retry"
          style={styles.state}
          textStyle={styles.stateText}
          retryStyle={styles.failedRetry}
        />
      ) : empty && firstPage === 'damaged' ? (
        <View style={styles.state} testID="drafts.damaged">
          <Text style={styles.stateText}>{texts.txt_damaged}</Text>
        </View>
      ) : empty ? (
        <View style={styles.empty} testID="drafts.empty">
          <Image source={draftImages.empty_drafts} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{texts.txt_empty}</Text>
        </View>
      ) : (
        <DraftsList
          records={records}
          selecting={selecting}
          selectedKeys={selection.selectedKeys}
          marks={waiting.marks}
          onPressCard={selection.pressCard}
          loading={pages.loading}
          onEndReached={pages.loadMore}
        />
      )}

      {selecting && !empty && (
        <SelectionBar
          allSelected={selection.allSelected}
          selectedCount={selection.selectedCount}
          onSelectAll={selection.selectAll}
          onDelete={selection.deleteSelected}
        />
      )}
    </View>
  );
}

/**
 * The empty and state styles start at the same top offset, so the content doesn't jump when
 * loading gives way to the empty picture.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: '#F4F4F4' },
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
  failedRetry: { marginTop: getSize(18) },
  inlineError: { marginHorizontal: getSize(15), marginTop: getSize(12) },
}));
