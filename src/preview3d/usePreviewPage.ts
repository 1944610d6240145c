import { useCallback, useRef, useState } from 'react';

import { callOptional, RouteModule } from '../bridge';
import type { WebPageMessage } from '../platform';
import { useSingleTap } from '../ui';
import { readPickedImages } from './imageTransfer';
import type { PageChannel } from './usePageChannel';
import { parsePageMessage, type PageMessage } from './pageMessages';
import { usePageAttempt } from './usePageAttempt';

/** The `uri` of each picked item, in the order picked; the host's answer is not trusted. */
function pickedUris(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const uri = (item as { uri?: unknown } | null)?.uri;
    return typeof uri === 'string' && uri.length > 0 ? [uri] : [];
  });
}

/**
 * The hosted page's attempts and loads, the transfers of pictures into it (album picks, sent
 * again on every load) and what it reports; each report but the model's is handed to `heard`.
 */
export function usePreviewPage({ page, open, send }: PageChannel, heard: (m: PageMessage) => void) {
  const singleTap = useSingleTap();
  const pending = useRef<string[]>([]);
  // Until the page has loaded once a pick only waits: the load sends it, and a call made while
  // the page is still coming in could reach it as well and add every picture twice.
  const pageLoadedOnce = useRef(false);
  const transfers = useRef(0);

  const [loading, setLoading] = useState(false);
  // Each retry of a page that failed mounts a new view, which asks afresh.
  const pageAttempt = usePageAttempt();
  const retryPage = () => {
    pageLoadedOnce.current = false;
    pageAttempt.retry();
  };

  // Loading covers every transfer under way, so one ending does not free the album for another.
  const transfer = useCallback(
    async (work: () => Promise<void>) => {
      transfers.current += 1;
      setLoading(true);
      try {
        await work();
      } finally {
        transfers.current -= 1;
        if (open.current) setLoading(transfers.current > 0);
      }
    },
    [open],
  );

  const sendImagesToWebView = useCallback(
    (uris: readonly string[]) =>
      transfer(async () => {
        const texts = await readPickedImages(uris);
        if (!open.current || texts.length === 0) return;
        send({ type: 'ADD_TATTOO_IMAGES', images: texts });
      }),
    [send, transfer, open],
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
  }, [sendImagesToWebView, attemptLoaded, open]);

  const onPageMessage = (event: WebPageMessage) => {
    if (!open.current) return;
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    if (message.type === 'MODEL_LOADED') {
      setLoading(false);
      pageAttempt.reportedReady();
      return;
    }
    heard(message);
  };

  const importPictures = () => singleTap('import', importFromAlbum);

  return {
    attempt: pageAttempt,
    loading,
    retryPage,
    transfer,
    pageLoaded,
    onPageMessage,
    importPictures,
  };
}
