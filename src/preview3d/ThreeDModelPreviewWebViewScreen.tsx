/*
 * Joins the hosted page to the native controls around it. One channel, holding the page's view,
 * the call into it and the still-open flag, is shared by the editing, page, crop and library
 * hooks. Messages from the page enter through the preview hook, which handles the model's report
 * itself and passes the others to editing. What editing then holds decides whether the bar shows
 * the edit or the import tools.
 */
import { StyleSheet, View } from 'react-native';

import { preview3dPageUrl } from '../config';
import { AppWebView } from '../platform';
import { LoadFailed, makeStyles } from '../ui';
import { getBottomSafeAreaHeight, getSize } from '../utils';
import { EditToolbar } from './EditToolbar';
import { ImportToolbar } from './ImportToolbar';
import { LibraryOverlay } from './LibraryOverlay';
import { TattooPanels } from './TattooPanels';
import { useCropAnswers } from './useCropAnswers';
import { useLibraryPick } from './useLibraryPick';
import { usePageChannel } from './usePageChannel';
import { usePreviewPage } from './usePreviewPage';
import { useTattooEditing } from './useTattooEditing';

/**
 * Passed through `getSize` in two places, the bar's height and the panels' bottom offset; both
 * must change together or the panels overlap the bar or float above it.
 */
const BAR_HEIGHT = 70;

/** The 3D preview: the hosted body page, fed pictures from the album and the library. */
export function ThreeDModelPreviewWebViewScreen() {
  const [styles] = useStyles();
  const channel = usePageChannel();
  const { page } = channel;
  const editing = useTattooEditing(channel);
  // Needs `editing.heard`, so the editing hook has to run first.
  const preview = usePreviewPage(channel, editing.heard);
  // An object, not the counter: its own `attempt` number is the view's key, so a retry going from
  // 0 to 1 mounts a new view.
  const pageAttempt = preview.attempt;
  useCropAnswers(channel);
  // Sharing `transfer` counts library downloads with album reads, so `loading` stays true until
  // the last of them ends, unless the model reports first.
  const library = useLibraryPick(channel, preview.transfer);
  // Added to the bar's height and again as its padding, so the tools keep the full scaled height
  // above the inset.
  const bottomInset = getBottomSafeAreaHeight();

  return (
    <View style={styles.screen} testID="preview3d.screen">
      {pageAttempt.failed ? (
        <LoadFailed onRetry={preview.retryPage} testID="preview3d.failed" />
      ) : (
        <AppWebView
          key={pageAttempt.attempt}
          ref={page}
          uri={preview3dPageUrl()}
          pinned
          onMessage={preview.onPageMessage}
          onLoadEnd={preview.pageLoaded}
          onLoadFailed={pageAttempt.couldNotLoad}
          style={styles.page}
          testID="preview3d.webview"
        />
      )}
      <View
        style={[
          styles.bar,
          { height: getSize(BAR_HEIGHT) + bottomInset, paddingBottom: bottomInset },
        ]}
      >
        {editing.selected ? (
          <View style={styles.editRow}>
            <EditToolbar
              activePanel={editing.panel}
              onCrop={editing.crop}
              onRotate={() => editing.toggleInfoPanel('rotate')}
              onAdjust={editing.toggleAdjust}
              onSize={() => editing.toggleInfoPanel('resize')}
              onDelete={editing.deleteTattoo}
            />
          </View>
        ) : (
          <ImportToolbar
            pageReady={pageAttempt.ready}
            loading={preview.loading}
            onImport={preview.importPictures}
            onLibrary={library.openLibrary}
          />
        )}
      </View>
      {editing.selected && editing.panel !== null && (
        <TattooPanels editing={editing} bottom={getSize(BAR_HEIGHT) + bottomInset} />
      )}
      {library.libraryOpen && (
        <LibraryOverlay onSelect={library.pick} onConfirm={library.closeLibrary} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  page: { flex: 1, backgroundColor: theme.color.white },
  bar: {
    backgroundColor: theme.color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.seperatoreLineColor,
  },
  editRow: { flex: 1, flexDirection: 'row' },
}));
