import { useMemo } from 'react';

import { callOptional, RouteModule } from '../bridge';
import { useConnectStore, usePaperStore } from '../store';
import { useSingleTap } from '../ui';
import { isSinglePaperPrinter, paperListForName, workflowsForName } from './printerModels';

/**
 * The printer connection as the home screen shows it, with the papers and workflows of the
 * connected printer, and the host screens that find, connect and show a printer.
 */
export function useHomeConnection() {
  const paper = usePaperStore((s) => s.paper);
  const isConnect = useConnectStore((s) => s.isConnect);
  const deviceName = useConnectStore((s) => s.deviceName);
  // Kept by the app's standing duties, which hear the host whatever screen is open.
  const connectedName = useConnectStore((s) => s.connectedName);
  const autoConnecting = useConnectStore((s) => s.autoConnecting);
  // A double tap on a control that opens a host screen would stack two of them.
  const singleTap = useSingleTap();

  const papers = useMemo(() => paperListForName(connectedName), [connectedName]);
  const currentPaper = papers.find((item) => item.letterType === paper) ?? papers[0];

  const showDevice = () =>
    singleTap('deviceName', () => callOptional(RouteModule, 'startBindDeviceDetail'));
  const findPrinter = () => {
    if (!autoConnecting)
      singleTap('deviceName', () => callOptional(RouteModule, 'startDeviceSearchList', 1));
  };
  const connect = () =>
    singleTap('connect', () => callOptional(RouteModule, 'startDeviceSearchList', 1));

  return {
    paper,
    papers,
    currentPaper,
    workflows: workflowsForName(connectedName),
    singlePaper: isSinglePaperPrinter(connectedName),
    isConnect,
    deviceName,
    autoConnecting,
    showDevice,
    findPrinter,
    connect,
  };
}

export type HomeConnection = ReturnType<typeof useHomeConnection>;
