/*
 * Drives the bridge in both directions against the simulated host. Outgoing calls go through the
 * module facades and are read back from the host's call log or its state; incoming calls enter
 * through `callFunction` and end in the registry that `registerHostFunction` fills.
 */
import { simulatedHost } from '../../test/host';
import { callOptional, ConstantModule, hostOffers, RouteModule, XYBridgeModule } from './host';
import { invokeHostFunction, registerHostFunction } from './hostFunctions';

describe('host modules', () => {
  it('passes calls to the host in force, arguments in order', () => {
    ConstantModule.setPaper(3);
    RouteModule.startDeviceSearchList?.(1);
    expect(simulatedHost().calls).toEqual([
      { module: 'ConstantModule', op: 'setPaper', args: [3] },
      { module: 'RouteModule', op: 'startDeviceSearchList', args: [1] },
    ]);
  });

  it('calls an optional operation only when the host offers it', () => {
    const host = simulatedHost();
    host.disable('RouteModule.pdfPrint');
    // `hostOffers` goes through the facade's `has` trap and `callOptional` through its `get` trap,
    // so both lookups are checked for the missing operation.
    expect(hostOffers(RouteModule, 'pdfPrint')).toBe(false);
    expect(callOptional(RouteModule, 'pdfPrint')).toBeUndefined();
    expect(host.screen).toBeNull();

    // The same facade must notice the change: it looks the operation up on each access, and a
    // cached function would fail here.
    host.enable('RouteModule.pdfPrint');
    callOptional(RouteModule, 'pdfPrint');
    callOptional(XYBridgeModule, 'loginStatus', true);
    expect(host.screen?.kind).toBe('pdfPrint');
    expect(host.signedIn).toBe(true);
    // Two entries, not three: the `pdfPrint` call made while it was disabled left no trace.
    expect(host.calls.map((c) => `${c.module}.${c.op}`)).toEqual([
      'RouteModule.pdfPrint',
      'XYBridgeModule.loginStatus',
    ]);
  });

  it('resolves the promises the host answers', async () => {
    const host = simulatedHost();
    host.setPickerResponse([{ uri: 'file:///a.png' }, { uri: 'file:///b.png' }]);
    await expect(
      RouteModule.showImagePicker({ maxImageCount: 9, allowTakePhoto: true }),
    ).resolves.toEqual([{ uri: 'file:///a.png' }, { uri: 'file:///b.png' }]);
    // A cancelled pick reaches the caller as null, not as an error or an empty list.
    host.setPickerResponse(null);
    await expect(
      RouteModule.showImagePicker({ maxImageCount: 9, allowTakePhoto: true }),
    ).resolves.toBeNull();
  });
});

describe('functions the host calls', () => {
  it('reaches the function registered last under a name', async () => {
    registerHostFunction('getIsLogin', async () => false);
    registerHostFunction('getIsLogin', async () => true);
    await expect(simulatedHost().callFunction('getIsLogin')).resolves.toBe(true);
  });

  it('passes the argument through and returns the result', async () => {
    registerHostFunction(
      'getOssUploadResult',
      async (path) => `https://files.example/${String(path)}`,
    );
    await expect(simulatedHost().callFunction('getOssUploadResult', 'a.png')).resolves.toBe(
      'https://files.example/a.png',
    );
  });

  it('rejects a call of a name nobody registered, naming it', async () => {
    await expect(invokeHostFunction('noSuchFunction')).rejects.toThrow(
      'No app function is registered under "noSuchFunction"',
    );
  });

  it('turns a function that throws into a rejection', async () => {
    // Throws synchronously instead of returning a rejected promise; `invokeHostFunction` being
    // async is what turns it into a rejection.
    registerHostFunction('saveDrafts', () => {
      throw new Error('disk full');
    });
    await expect(simulatedHost().callFunction('saveDrafts', [])).rejects.toThrow('disk full');
  });
});
