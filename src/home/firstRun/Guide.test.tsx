/*
 * Checks when the first-run guide appears, when it stays away and which printer names it
 * remembers. Tests put entries in storage, mount the guide in a root stack, then drive it through
 * the event bus or the simulated host. Each step is followed by a flush, because the guide's
 * checks read storage asynchronously. Remounting over the same storage plays the part of a later
 * app start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { simulatedHost } from '../../../test/host';
import { navigationRef } from '../../navigation/navigation';
import { homeImages } from '../../assets/images/home';
import { EventBusKeys, LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { load, save } from '../../storage';
import { eventBus } from '../../utils';
import { Guide } from './Guide';
import { renderInRootStack } from '../../../test/firstRunStack';

// Hidden elements too: after a push the tab bar's layers sit under the pushed page.
const guide = () => screen.queryByTestId('guide.layer', { includeHiddenElements: true });
/**
 * Reads storage afresh on every call, so it shows what was really saved rather than what the
 * mounted guide holds.
 */
const shownFor = () => load(LocalStorageKeys.DEVICE_NAMES_SHOWED_GUIDE);

// Lets pending storage answers and the guide's checks finish.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits for the checks made on mounting, so that a following null check means the guide decided to
 * stay away, not that it was still deciding.
 */
async function mountGuide() {
  const view = renderInRootStack(Guide);
  await settle();
  return view;
}

/**
 * Runs one outside event and lets its effects finish before the next, which keeps the steps of a
 * test in a fixed order.
 */
async function asHost(action: () => void) {
  await act(async () => action());
  await settle();
}

/** Consent given and the guide tapped once, for the listed printers. */
function seedCompletedGuide(names: unknown = ['D27']) {
  // `names` is typed as unknown so that tests can also store entries of the wrong shape, such as a
  // plain text.
  save(LocalStorageKeys.FIRST_TIME, 'No');
  save(LocalStorageKeys.START_PAGE_SHOWED, 'YES');
  save(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE, true);
  save(LocalStorageKeys.DEVICE_NAMES_SHOWED_GUIDE, names);
}

beforeEach(async () => {
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
});

describe('Guide on a fresh install', () => {
  it('appears once consent is settled, remembers D27, and opens the tutorial when tapped', async () => {
    await mountGuide();
    expect(guide()).toBeNull();

    // Nothing has been saved under `FIRST_TIME` here, so the event by itself must be enough to
    // bring the guide up.
    await asHost(() => eventBus.emit(EventBusKeys.AGREE_LICENSE, {}));
    expect(guide()).not.toBeNull();
    expect(await shownFor()).toEqual(['D27']);

    fireEvent.press(screen.getByTestId('guide.image'));
    await screen.findByTestId('tutorial.screen');
    expect(guide()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('TutorialScreen');
    expect(await load(LocalStorageKeys.COMPLETE_THE_INTRODUCTORY_GUIDE)).toBe(true);
    // The tap marks the guide as completed but must leave the remembered names as they were.
    expect(await shownFor()).toEqual(['D27']);
  });

  it('appears for the first printer that connects and remembers its name', async () => {
    await mountGuide();
    // Consent given, and the printer connected from the start page.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    // Consent was saved after mounting, when the guide's first check had already found none, so it
    // is this connection that makes it appear. The list holds only K6, with no D27 added.
    await asHost(() => simulatedHost().connectPrinter('K6'));
    expect(guide()).not.toBeNull();
    expect(await shownFor()).toEqual(['K6']);
  });

  it('remembers a printer that connects while it is up, so that printer does not bring it back', async () => {
    const view = await mountGuide();
    await asHost(() => eventBus.emit(EventBusKeys.AGREE_LICENSE, {}));
    await asHost(() => simulatedHost().connectPrinter('K6'));
    // The name is appended to the list already stored, so D27 stays in first place.
    expect(await shownFor()).toEqual(['D27', 'K6']);
    fireEvent.press(screen.getByTestId('guide.image'));

    // Storage is kept across the remount, so K6 is already known when it connects again.
    view.unmount();
    await mountGuide();
    await asHost(() => simulatedHost().connectPrinter('K6'));
    expect(guide()).toBeNull();
  });

  it('runs its check again on the first report of a skipped connection only', async () => {
    await mountGuide();
    const host = simulatedHost();
    // With no consent recorded yet, this first report uses up the single repeat check without
    // showing anything.
    await asHost(() => host.skipForcedConnection());
    save(LocalStorageKeys.FIRST_TIME, 'No');
    // Heard before: this report changes nothing, even though consent is now recorded.
    await asHost(() => host.skipForcedConnection());
    expect(guide()).toBeNull();
    // Shows the guide was still able to appear, so the null above came from the ignored report and
    // not from a dead listener.
    await asHost(() => eventBus.emit(EventBusKeys.AGREE_LICENSE, {}));
    expect(guide()).not.toBeNull();
  });

  it('appears on the host skipping the connection after consent was given', async () => {
    await mountGuide();
    // Saved after mounting, so the skip report is the first check that can find the consent.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await asHost(() => simulatedHost().skipForcedConnection());
    expect(guide()).not.toBeNull();
  });
});

describe('Guide on later starts', () => {
  it('appears at once while it has never been tapped', async () => {
    // Only consent is stored, not completion, so the check made on mounting is enough to show the
    // guide.
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await mountGuide();
    expect(guide()).not.toBeNull();
    expect(await shownFor()).toEqual(['D27']);
  });

  it('stays away from a settled install until a new printer connects', async () => {
    seedCompletedGuide();
    await mountGuide();
    expect(guide()).toBeNull();
    // Agreement brings the guide up on a fresh install, but must not reopen one that has been
    // completed.
    await asHost(() => eventBus.emit(EventBusKeys.AGREE_LICENSE, {}));
    expect(guide()).toBeNull();
  });

  it('comes back once for a new printer, not for its next connection or the next start', async () => {
    seedCompletedGuide();
    const host = simulatedHost();
    const view = await mountGuide();

    // W415 is not among the seeded names, so it overrides the completed flag once and is added
    // after D27.
    await asHost(() => host.connectPrinter('W415'));
    expect(guide()).not.toBeNull();
    expect(await shownFor()).toEqual(['D27', 'W415']);
    fireEvent.press(screen.getByTestId('guide.image'));
    expect(guide()).toBeNull();

    // A real disconnect comes first, so the next report is a new connection and only the
    // remembered name keeps the guide away.
    await asHost(() => host.disconnectPrinter());
    await asHost(() => host.connectPrinter('W415'));
    expect(guide()).toBeNull();

    view.unmount();
    await mountGuide();
    await asHost(() => host.connectPrinter('W415'));
    expect(guide()).toBeNull();
    expect(await shownFor()).toEqual(['D27', 'W415']);
  });

  // D27 is the only name seeded, so K6 counts as new and the disconnection row stays away purely
  // because `isConnect` is false. The last row shows that a payload may arrive as a record and not
  // just as JSON text.
  it.each<[string, unknown, boolean]>([
    ['no name', JSON.stringify({ isConnect: true }), false],
    ['an empty name', JSON.stringify({ isConnect: true, connectedDeviceName: '' }), false],
    ['a name that is not text', JSON.stringify({ isConnect: true, connectedDeviceName: 7 }), false],
    ['a disconnection', JSON.stringify({ isConnect: false, connectedDeviceName: 'K6' }), false],
    ['text that is not JSON', 'K6 connected', false],
    ['a new name sent as a record', { isConnect: true, connectedDeviceName: 'K6' }, true],
  ])('a connect_status with %s shows the guide: %s', async (_case, payload, shows) => {
    seedCompletedGuide();
    await mountGuide();
    await asHost(() => simulatedHost().emit('connect_status', payload));
    expect(guide() !== null).toBe(shows);
    // A rejected payload must leave the stored list untouched, not only keep the guide hidden.
    expect(await shownFor()).toEqual(shows ? ['D27', 'K6'] : ['D27']);
  });

  // The text case uses the same name as the printer on purpose: a plain `includes` on the string
  // 'K6' would find it and wrongly keep the guide away. The malformed entry is then replaced by a
  // proper list.
  it.each([
    ['a record', { names: ['K6'] }],
    ['a text', 'K6'],
  ])('reads a shown-names entry that is %s as no names at all', async (_case, stored) => {
    seedCompletedGuide(stored);
    await mountGuide();
    await asHost(() => simulatedHost().connectPrinter('K6'));
    expect(guide()).not.toBeNull();
    expect(await shownFor()).toEqual(['K6']);
  });
});

describe('Guide picture', () => {
  // Only zh-CN has a picture different from the English one; zh-TW is listed to show that it does
  // not get the zh-CN picture.
  it.each([
    ['zh-CN', homeImages.guide_1_zh],
    ['en-US', homeImages.guide_1_en],
    ['zh-TW', homeImages.guide_1_en],
  ])('in %s shows its own picture', async (language, picture) => {
    await act(() => setLang(language));
    save(LocalStorageKeys.FIRST_TIME, 'No');
    await mountGuide();
    // The search is limited to the touch area, so an image elsewhere in the stack cannot satisfy
    // the check.
    const touchArea = screen.getByTestId('guide.image');
    expect(within(touchArea).UNSAFE_getByType(Image).props.source).toEqual(picture);
  });
});
