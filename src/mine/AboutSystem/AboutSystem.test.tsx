/*
 * Renders the about page against a real test server and a simulated host, and checks when the
 * version row shows, what it says and whether a tap starts the host's update. One server runs for
 * all the tests and is reset before each. The first group passes a record of the latest version in
 * the route parameters, so the page judges by that alone. The second passes none that parses as a
 * record, so the page asks the server, and the tests wait for that answer before they look at the
 * row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { renderScreen, simulatedHost } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import { setFaults, useServer } from '../../../test/devServer';
import { RouteName } from '../../constants';
import { appVersion } from '../../platform';
import { palette } from '../../ui';
import { trackVersionRequests } from '../trackVersionRequests';
import { AboutSystem } from './AboutSystem';

/**
 * Kept because openAbout overwrites the shared Platform.OS; without the restore after each test,
 * the system chosen by one would leak into the next.
 */
const realOS = Platform.OS;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  useServer(server);
});
afterEach(() => {
  Platform.OS = realOS;
});

/**
 * The system is set before rendering, since the page decides at its first focus whether the row
 * may show.
 */
function openAbout(params: Record<string, unknown>, os: 'android' | 'ios' = 'android') {
  Platform.OS = os;
  return renderScreen(AboutSystem, { name: RouteName.AboutSystem, params, lang: 'en-US' });
}

/**
 * Gives null for a missing row, which the iOS cases compare against, while rowState throws when
 * there is none.
 */
const row = () => screen.queryByTestId('about.update');
const rowState = () => screen.getByTestId('about.update.state');
const updates = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'startUpdate')
    .map((call) => call.args);

const NEWER = { version: '1.3', apkUrl: 'https://example.org/velmora-1.3.apk' };

describe('AboutSystem', () => {
  it('shows the installed version under the logo', async () => {
    await openAbout({ version: '1.2.0', isNew: false, newVersionInfo: NEWER });
    expect(screen.getByTestId('about.version').props.children).toBe('V1.2.0');
    expect(screen.getByTestId('header.title').props.children).toBe('About System');
  });

  it('with a newer version says so and hands its address to the host’s update, once per double tap', async () => {
    await openAbout({ version: '1.2.0', isNew: false, newVersionInfo: NEWER });
    expect(rowState().props.children).toBe('New Version');
    const [, tapTwice] = doubleTaps[0];
    tapTwice(() => fireEvent.press(row()!));
    expect(updates()).toEqual([[NEWER.apkUrl]]);
  });

  // `isNew: true` outweighs the address in the record: the page drops the address, and the label,
  // its colour and the tap all follow from that.
  it('when the latest is installed says so in grey and a tap does nothing', async () => {
    await openAbout({ version: '1.3.0', isNew: true, newVersionInfo: NEWER });
    expect(rowState().props.children).toBe('The Latest');
    expect(StyleSheet.flatten(rowState().props.style).color).toBe(palette.textLight);
    fireEvent.press(row()!);
    expect(updates()).toEqual([]);
  });

  // The number 7 is not a text, so parsing leaves `apkUrl` undefined. The label then reads as the
  // latest although `isNew` is false.
  it('with a record that names no address offers nothing to update', async () => {
    await openAbout({
      version: '1.2.0',
      isNew: false,
      newVersionInfo: { version: '1.3', apkUrl: 7 },
    });
    expect(rowState().props.children).toBe('The Latest');
    fireEvent.press(row()!);
    expect(updates()).toEqual([]);
  });
  // Each record is compared with 1.2.0. 1.2 counts as equal, so a missing part is zero, and 1.10
  // ranks above 1.2.0 because parts compare as numbers; as plain text it would rank below. The
  // numeric 1.3 is dropped in parsing, which leaves nothing to compare.
  it.each([
    ['an older latest', { version: '1.0' }, false],
    ['an equal latest', { version: '1.2' }, true],
    ['a newer latest', { version: '1.10' }, true],
    ['a record without a text version', { version: 1.3 }, false],
  ])('on iOS with %s shows the row: %s', async (_what, info, shown) => {
    await openAbout({ version: '1.2.0', isNew: false, newVersionInfo: info }, 'ios');
    expect(row() !== null).toBe(shown);
  });
});

// A reload of the page's address brings back its texts only; the record of the latest version
// is gone, and the screen asks the server itself.
describe('AboutSystem opened without the latest version', () => {
  let asked: Promise<unknown>[] = [];
  /** Lets the screen take in the answer to every version request it made. */
  const answered = () =>
    act(async () => {
      // allSettled rather than all, because the request to an unreachable server may reject and
      // that must not fail the wait itself.
      await Promise.allSettled(asked);
    });
  const publishLatest = (version: string) =>
    server.db.prepare('UPDATE versions SET version = ?').run(version);

  beforeEach(() => {
    // The page's own check takes the installed version from here and not from the route, so even
    // the case with no parameters shows V1.0.0.
    jest.spyOn(appVersion, 'installedVersion').mockReturnValue('1.0.0');
    asked = trackVersionRequests();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no record', { version: '1.0.0' }],
    [
      'texts from a web address',
      { version: '1.0.0', isNew: 'false', newVersionInfo: '[object Object]' },
    ],
    ['a list for a record', { version: '1.0.0', isNew: false, newVersionInfo: [{ version: '9' }] }],
    ['nothing at all', {}],
  ])(
    'with %s asks the server and offers its newer version with its address',
    async (_what, params) => {
      await openAbout(params);
      await answered();
      // One request only: the re-render that brings the answer must not set off the focus effect
      // again.
      expect(asked).toHaveLength(1);
      expect(rowState().props.children).toBe('New Version');
      expect(screen.getByTestId('about.version').props.children).toBe('V1.0.0');
      fireEvent.press(row()!);
      expect(updates()).toEqual([[`${server.url}/static/downloads/velmora-android-2.3.0.apk`]]);
    },
  );

  it.each([
    ['the server names no newer version', () => publishLatest('1.0.0')],
    ['the server cannot be reached', () => setFaults(server, 'refuse')],
  ])('says it is the latest and calls no update when %s', async (_what, arrange) => {
    // Arranged before the page opens, because the request leaves at the first focus.
    await arrange();
    await openAbout({ version: '1.0.0', isNew: 'false' });
    await answered();
    expect(asked).toHaveLength(1);
    expect(rowState().props.children).toBe('The Latest');
    fireEvent.press(row()!);
    expect(updates()).toEqual([]);
  });

  it.each([
    ['2.0.5', true],
    ['0.9', false],
  ])('on iOS with a latest of %s shows the row: %s', async (latest, shown) => {
    publishLatest(latest);
    await openAbout({ version: '1.0.0' }, 'ios');
    await answered();
    expect(asked).toHaveLength(1);
    expect(row() !== null).toBe(shown);
  });
});
