import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useHostEvent } from '../../bridge';
import { currentPrinterType, type PrinterModel } from '../../home/printerModels';
import { useLang } from '../../i18n';
import { useDidShow } from '../../navigation/useDidShow';
import { toast } from '../../ui';
import { sendWaiting } from '../waiting/sendWaiting';
import type { WaitingDrafts } from './useWaitingDrafts';

/**
 * Keeps the list current: on every show (also sending what waits and reading the printer model
 * for `onPrinter`), on the host's list updates, after sent drafts, after a finished move and on
 * coming back to the foreground.
 */
export function useDraftsUpdates(
  reload: () => void,
  waiting: WaitingDrafts,
  onPrinter: (model: PrinterModel) => void,
) {
  const texts = useLang('draft');

  useDidShow(() => {
    reload();
    void waiting.refresh();
    // Whatever waits goes out now that the drafts are looked at.
    void sendWaiting().catch(() => undefined);
    void currentPrinterType().then(onPrinter);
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
}
