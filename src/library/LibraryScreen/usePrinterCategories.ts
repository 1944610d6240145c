import { useCallback, useRef, useState } from 'react';

import { getCaterogy, type CategoryRecord } from '../../api/libraryApi';
import { useDidShow } from '../../navigation/useDidShow';
import { useHostEvent } from '../../bridge';
import {
  currentPrinterType,
  printerTypeForBleName,
  type PrinterModel,
} from '../../home/printerModels';
import { readCategories } from './categories';

/**
 * The model of the last connected printer, read on every show and taken from each connection,
 * the server's categories for it, and whether the last fetch of them failed.
 */
export function usePrinterCategories() {
  const [model, setModel] = useState<PrinterModel>();
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [failed, setFailed] = useState(false);
  const shownModel = useRef<PrinterModel>(undefined);
  // The model whose categories are shown, and the one they are being asked for.
  const fetchedFor = useRef<PrinterModel>(undefined);
  const askingFor = useRef<PrinterModel>(undefined);
  // Each reading of the model gets a turn: a stored name read before a connection must not
  // win over the printer that just connected.
  const modelTurn = useRef(0);

  const follow = useCallback((next: PrinterModel) => {
    const changed = next !== shownModel.current;
    shownModel.current = next;
    setModel(next);
    if (changed) fetchedFor.current = undefined;
    // A failed fetch is asked again at the next show, not only when the model changes.
    if (fetchedFor.current === next || askingFor.current === next) return;
    askingFor.current = next;
    const settle = (list: CategoryRecord[] | undefined) => {
      // The answer for a printer that is no longer the current one is not shown.
      if (shownModel.current !== next) return;
      askingFor.current = undefined;
      fetchedFor.current = list ? next : undefined;
      setCategories(list ?? []);
      setFailed(!list);
    };
    getCaterogy(next).then(
      (list) => settle(readCategories(list)),
      () => settle(undefined),
    );
  }, []);

  useDidShow(() => {
    const turn = ++modelTurn.current;
    void currentPrinterType().then((next) => {
      if (turn === modelTurn.current) follow(next);
    });
  });

  useHostEvent('connect_status', ({ isConnect, connectedDeviceName }) => {
    if (!isConnect) return;
    modelTurn.current += 1;
    follow(printerTypeForBleName(connectedDeviceName));
  });

  /** Asks for the current printer's categories again after a failed fetch. */
  const retry = useCallback(() => {
    if (shownModel.current !== undefined) follow(shownModel.current);
  }, [follow]);

  return { model, categories, failed, retry };
}
