import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callOptional, RouteModule, useHostEvent } from '../bridge';
import { preview3dPageUrl } from '../config';
import type { MaterialRecord } from '../library/materialTypes';
import { AppWebView, type AppWebViewHandle, type WebPageMessage } from '../platform';
import { systemAlert } from '../platform/systemAlert';
import { LoadFailed, makeStyles, useSingleTap } from '../ui';
import { getBottomSafeAreaHeight, getSize } from '../utils';
import { AdjustPanel } from './AdjustPanel';
import { EditToolbar, type PanelName } from './EditToolbar';
import { fetchLibraryImage, readPickedImages } from './imageTransfer';
import { ImportToolbar } from './ImportToolbar';
import { LibraryOverlay } from './LibraryOverlay';
import { sendToPage, type ScreenMessage } from './pageCalls';
import { parsePageMessage, type PageMessage } from './pageMessages';
import { ResizePanel } from './ResizePanel';
import { RotatePanel } from './RotatePanel';
import { usePageAttempt } from './usePageAttempt';

const BAR_HEIGHT = 70;
// Fixed Chinese texts, the same in every language.
const INFO_FAILED_TITLE = '提示';
const INFO_FAILED_MESSAGE = '获取纹身信息失败，请重试';

/** The `uri` of each picked item, in the order picked; the host's answer is not trusted. */
function pickedUris(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const uri = (item as { uri?: unknown } | null)?.uri;
    return typeof uri === 'string' && uri.length > 0 ? [uri] : [];
  });
}

/** The 3D preview: the hosted body page, fed pictures from the album and the library. */
export function ThreeDModelPreviewWebViewScreen() {
  const [styles] = useStyles();
  const singleTap = useSingleTap();
  const page = useRef<AppWebViewHandle>(null);
  // Answers arriving after the screen closed (picker, file reads, downloads, the page) do nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pending = useRef<string[]>([]);
  // Until the page has loaded once a pick only waits: the load sends it, and a call made while
  // the page is still coming in could reach it as well and add every picture twice.
  const pageLoadedOnce = useRef(false);
  const imageReply = useRef<((base64: string) => void) | undefined>(undefined);
  const transfers = useRef(0);

  const [loading, setLoading] = useState(false);
  // Each retry of a page that failed mounts a new view, which asks afresh.
  const pageAttempt = usePageAttempt();
  const retryPage = () => {
    pageLoadedOnce.current = false;
    pageAttempt.retry();
  };
  const [libraryOpen, setLibraryOpen] = useState(false);
  const [selected, setSelected] = useState(false);
  const [panel, setPanel] = useState<PanelName | null>(null);
  const [brightness, setBrightness] = useState(0);
  const [contrast, setContrast] = useState(0);
  const [scale, setScale] = useState(1);
  const [tattooImage, setTattooImage] = useState<string | undefined>(undefined);
  const [initialRotation, setInitialRotation] = useState(0);
  const [rotation, setRotation] = useState(0);

  const send = useCallback((message: ScreenMessage) => sendToPage(page.current, message), []);

  // Loading covers every transfer under way, so one ending does not free the album for another.
  const transfer = useCallback(async (work: () => Promise<void>) => {
    transfers.current += 1;
    setLoading(true);
    try {
      await work();
    } finally {
      transfers.current -= 1;
      if (open.current) setLoading(transfers.current > 0);
    }
  }, []);

  const sendImagesToWebView = useCallback(
    (uris: readonly string[]) =>
      transfer(async () => {
        const texts = await readPickedImages(uris);
        if (!open.current || texts.length === 0) return;
        send({ type: 'ADD_TATTOO_IMAGES', images: texts });
      }),
    [send, transfer],
  );

  const importFromAlbum = async () => {
    let answer: unknown;
    try {
      answer = await callOptional(RouteModule, 'showImagePicker', {
        maxImageCount: 9,
        allowTakePhoto: true,
      });
    } catch {
      return;
    }
    const uris = pickedUris(answer);
    if (!open.current || uris.length === 0) return;
    pending.current = uris;
    if (page.current && pageLoadedOnce.current) await sendImagesToWebView(uris);
  };

  // Every finished load, reloads included, gets the last pick again.
  const { loaded: attemptLoaded } = pageAttempt;
  const pageLoaded = useCallback(() => {
    pageLoadedOnce.current = true;
    attemptLoaded();
    if (open.current && pending.current.length > 0) void sendImagesToWebView(pending.current);
  }, [sendImagesToWebView, attemptLoaded]);

  const handleSelectedMaterial = (material: MaterialRecord) =>
    singleTap('libraryPick', async () => {
      const url = typeof material?.url === 'string' ? material.url : '';
      if (!url) return;
      await transfer(async () => {
        const picture = await fetchLibraryImage(url);
        if (!open.current) return;
        if (picture.ok) send({ type: 'ADD_TATTOO_IMAGES', images: [picture.base64] });
        // A picture that could not be encoded leaves the library open for another try.
        if (picture.ok || picture.failed === 'download') setLibraryOpen(false);
      });
    });

  const endSelection = () => {
    setSelected(false);
    setPanel(null);
    setRotation(initialRotation);
  };

  const heard = (message: PageMessage) => {
    switch (message.type) {
      case 'MODEL_LOADED':
        setLoading(false);
        pageAttempt.reportedReady();
        return;
      case 'TATTOO_SELECTED':
        setSelected(true);
        return;
      case 'TATTOO_DESELECTED':
      case 'BACKGROUND_CLICKED':
        endSelection();
        return;
      case 'GET_IMAGE':
        imageReply.current?.(message.base64);
        return;
      case 'GET_TATTOO_INFO_RESPONSE':
        if (!message.success) {
          setPanel(null);
          systemAlert.show(INFO_FAILED_TITLE, INFO_FAILED_MESSAGE);
          return;
        }
        setTattooImage(message.image);
        if (message.scale !== undefined) setScale(message.scale);
        setInitialRotation(message.rotationAngle);
        setRotation(message.rotationAngle);
    }
  };

  const onPageMessage = (event: WebPageMessage) => {
    if (!open.current) return;
    const message = parsePageMessage(event.nativeEvent.data);
    if (message) heard(message);
  };

  useHostEvent('crop_image', ({ base64, userOptions }) => {
    if (!open.current || base64.length === 0) return;
    const uuid = userOptions?.uuid;
    send({ type: 'UPDATE_TATTOO_IMAGE', base64, ...(uuid ? { uuid } : {}) });
  });

  const handleCropTattoo = () =>
    singleTap('crop', () => {
      setPanel(null);
      // The newest Crop owns the page's answer; the host's cropper is optional.
      imageReply.current = (image) =>
        void callOptional(RouteModule, 'cropImageWithBase64String', image);
      send({ type: 'GET_IMAGE', action: 'CROP' });
    });

  const toggleInfoPanel = (name: 'rotate' | 'resize') =>
    singleTap(name, () => {
      if (panel === name) {
        setPanel(null);
        return;
      }
      send({ type: 'GET_TATTOO_INFO' });
      setPanel(name);
    });

  const toggleAdjust = () =>
    singleTap('adjust', () => setPanel((shown) => (shown === 'adjust' ? null : 'adjust')));

  const handleDeleteTattoo = () =>
    singleTap('delete', () => {
      setPanel(null);
      // The bar changes when the page reports the deselection.
      send({ type: 'DELETE_TATTOO' });
    });

  const resize = (value: number) => {
    setScale(value);
    send({ type: 'RESIZE_TATTOO', scale: value });
  };

  const adjustBrightness = (value: number) => {
    setBrightness(value);
    send({ type: 'ADJUST_TATTOO', brightness: value, contrast });
  };

  const adjustContrast = (value: number) => {
    setContrast(value);
    send({ type: 'ADJUST_TATTOO', brightness, contrast: value });
  };

  const closePanel = () => setPanel(null);
  const bottomInset = getBottomSafeAreaHeight();

  return (
    <View style={styles.screen} testID="preview3d.screen">
      {pageAttempt.failed ? (
        <LoadFailed onRetry={retryPage} testID="preview3d.failed" />
      ) : (
        <AppWebView
          key={pageAttempt.attempt}
          ref={page}
          uri={preview3dPageUrl()}
          pinned
          onMessage={onPageMessage}
          onLoadEnd={pageLoaded}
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
        {selected ? (
          <View style={styles.editRow}>
            <EditToolbar
              activePanel={panel}
              onCrop={handleCropTattoo}
              onRotate={() => toggleInfoPanel('rotate')}
              onAdjust={toggleAdjust}
              onSize={() => toggleInfoPanel('resize')}
              onDelete={handleDeleteTattoo}
            />
          </View>
        ) : (
          <ImportToolbar
            pageReady={pageAttempt.ready}
            loading={loading}
            onImport={() => singleTap('import', importFromAlbum)}
            onLibrary={() => singleTap('library', () => setLibraryOpen(true))}
          />
        )}
      </View>
      {selected && panel !== null && (
        <View style={[styles.panelSlot, { bottom: getSize(BAR_HEIGHT) + bottomInset }]}>
          {panel === 'rotate' && (
            <RotatePanel
              image={tattooImage}
              rotation={rotation}
              onRotate={setRotation}
              onRelease={(angle) => send({ type: 'ROTATE_TATTOO', angle })}
              onClose={closePanel}
            />
          )}
          {panel === 'resize' && (
            <ResizePanel scale={scale} onChange={resize} onClose={closePanel} />
          )}
          {panel === 'adjust' && (
            <AdjustPanel
              brightness={brightness}
              contrast={contrast}
              onBrightness={adjustBrightness}
              onContrast={adjustContrast}
              onClose={closePanel}
            />
          )}
        </View>
      )}
      {libraryOpen && (
        <LibraryOverlay onSelect={handleSelectedMaterial} onConfirm={() => setLibraryOpen(false)} />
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
  panelSlot: { position: 'absolute', left: 0, right: 0, zIndex: theme.zIndex[5] },
}));
