import { registerHostFunction, subscribeHostEvent } from '../src/bridge';
import { simulatedHost } from '../test/host';

describe('simulated host', () => {
  it('saves what an open editor holds through the app and announces the change', async () => {
    const host = simulatedHost();
    const saved: unknown[] = [];
    registerHostFunction('saveDrafts', async (arg) => {
      saved.push(arg);
      return { id: 1 };
    });
    const updates = jest.fn();
    subscribeHostEvent('draft_list_update', updates);

    host.connectPrinter('K6');
    host.modules.RouteModule.pictureCuttingEqual?.();
    await expect(host.saveFromEditor('History')).resolves.toEqual({ id: 1 });

    expect(saved).toEqual([
      expect.objectContaining({
        funType: 'BigImageCut',
        dataType: 'History',
        printer: 'K6',
        platform: 'android',
        data: [expect.objectContaining({ type: 'BigImageCutEqual' })],
      }),
    ]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('reconnects the bound printer when asked, reporting the connecting state', async () => {
    const host = simulatedHost();
    host.setBoundDevice({ deviceName: 'R5', deviceModel: 'R5' });
    const states: boolean[] = [];
    const connections: unknown[] = [];
    subscribeHostEvent('auto_connect_device_state', ({ connecting }) => states.push(connecting));
    subscribeHostEvent('connect_status', (status) => connections.push(status));

    host.modules.RouteModule.startBindDeviceAutoConnect();
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(states).toEqual([true, false]);
    expect(connections).toEqual([{ isConnect: true, connectedDeviceName: 'R5' }]);
  });

  it('logs calls with callbacks in a form a page script can read', () => {
    const host = simulatedHost();
    host
      .backend()
      .getModule('ClearCacheModule')
      ?.getAppCacheSize?.(() => {});
    expect(host.calls).toEqual([
      { module: 'ClearCacheModule', op: 'getAppCacheSize', args: ['[callback]'] },
    ]);
  });
});
