/*
 * Drives the batch delete screen through taps and checks what is drawn, what is left in storage,
 * which events reach the simulated host and where the navigator ends up. Three pictures are stored
 * before each test, while the screen gets its own list as a route parameter, so a test can make
 * the two differ. Most tests open the screen with openManage, tap with press, which also waits,
 * and then read the result through the small query helpers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen, simulatedHost, type OpenedRoute } from '../../../test/render';
import { doubleTaps } from '../../../test/taps';
import { LocalStorageKeys, RouteName } from '../../constants';
import { load, save } from '../../storage';
import { AlertDialog, palette } from '../../ui';
import { materialsService } from '../MaterialsService';
import { deleteButtonWidth } from './manageLayout';
import { ManageScreen } from './ManageScreen';

/**
 * Both are unknown so that tests can also pass what a reload leaves behind: text, or a single
 * record in place of a list.
 */
type Params = { items?: unknown; onDeleted?: unknown };
/** The tab the screen went back to, if any. */
let opened: OpenedRoute[] = [];

/** A local picture as the library lists it. */
function picture(id: string, extra: Record<string, unknown> = {}) {
  // The id also forms the file name and both addresses, so 'a' gives a.png in the materials
  // folder.
  return {
    code: null,
    heigh: 100,
    is_new: true,
    createTime: '2026-01-02T03:04:05.006Z',
    groupId: -999,
    width: 100,
    name: '随机',
    id,
    sort: 0,
    nameEn: '',
    fileName: `${id}.png`,
    url: `file:///mock/Documents/materials/${id}.png`,
    url_preview: `file:///mock/Documents/materials/${id}.png`,
    ...extra,
  };
}

/**
 * The order matters: tile 0 is a, tile 1 is b and tile 2 is c, which is how the tests get from a
 * tapped index to the ids left in storage.
 */
const PICTURES = [picture('a'), picture('b'), picture('c')];

beforeEach(async () => {
  opened = [];
  // The library hands over its reload action as a parameter, which the navigator warns about.
  const warn = console.warn;
  // Only warnings with this opening are swallowed. The rest go to the function saved above;
  // calling console.warn from in here would run this mock again without end.
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...args) =>
      String(args[0]).startsWith('Non-serializable values') ? undefined : warn(...args),
    );
  save(LocalStorageKeys.MATERIALS, PICTURES);
});

/** The manage screen pushed over the tab bar with the library, with the app's alert dialog. */
async function pushManage(params: Params) {
  // The outer parentheses make this an assignment to the shared variable; without them the opening
  // brace would start a block.
  ({ opened } = await renderScreen(ManageScreen, {
    name: RouteName.MaterialManage,
    params,
    pushed: true,
    beside: <AlertDialog />,
  }));
}

/** The manage screen pushed and drawn, with no host calls recorded yet. */
async function openManage(params: Params) {
  // The recorded calls are cleared only once the screen is found, so tracked() sees what the
  // test's own taps caused and nothing from opening. Tests in which the screen leaves at once call
  // pushManage instead, as this wait relies on the screen being there.
  await pushManage(params);
  await screen.findByTestId('materialManage.screen');
  simulatedHost().clearCalls();
}

/** Lets timers of the dialog and the toast, and storage, run their course. */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The wait runs on a real timeout, so this helper does not suit fake timers: nothing would advance
 * the clock. The double tap tests fire their presses directly for that reason.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The pattern is anchored at both ends, so an id that merely starts like a tile's is not counted.
 * With no tiles this gives an empty list rather than throwing.
 */
const tiles = () => screen.queryAllByTestId(/^materialManage\.item\.\d+$/);
/**
 * The checked state is accepted from either accessibility prop; a tile with neither reads as
 * unchecked.
 */
const checked = () =>
  tiles().map(
    (tile) =>
      tile.props.accessibilityState?.checked === true || tile.props['aria-checked'] === true,
  );
const deleteColour = () =>
  StyleSheet.flatten(screen.getByTestId('materialManage.delete').props.style).backgroundColor;
/**
 * Gives the badge's raw child, so a count compares as the number 2 and not as text, and undefined
 * when no badge is drawn.
 */
const badge = () => screen.queryByTestId('materialManage.badge')?.props.children;
/**
 * Reads storage rather than the screen, in stored order; nothing stored counts as an empty list.
 */
const storedIds = async () =>
  ((await load<{ id: string }[]>(LocalStorageKeys.MATERIALS)) ?? []).map((record) => record.id);
const tracked = () =>
  simulatedHost()
    .calls.filter((call) => call.op === 'eventTrack')
    .map((call) => call.args[0]);
const manageShown = () => screen.queryByTestId('materialManage.screen') !== null;

describe('selecting', () => {
  it('shows every picture unselected, under "Batch Management", and a grey Delete without a badge', async () => {
    await openManage({ items: PICTURES, onDeleted: jest.fn() });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Batch Management');
    expect(checked()).toEqual([false, false, false]);
    expect(screen.getByTestId('materialManage.selectAll')).toHaveTextContent('Select All');
    expect(badge()).toBeUndefined();
    expect(deleteColour()).toBe('#CCCCCC');
  });

  it('toggles a picture with a tap and counts the selection on a teal Delete', async () => {
    await openManage({ items: PICTURES, onDeleted: jest.fn() });
    await press('materialManage.item.0');
    // Skipping tile 1 shows that each tap changes its own tile and leaves the neighbours alone.
    await press('materialManage.item.2');
    expect(checked()).toEqual([true, false, true]);
    expect(badge()).toBe(2);
    expect(deleteColour()).toBe(palette.accent);

    await press('materialManage.item.0');
    expect(checked()).toEqual([false, false, true]);
    expect(badge()).toBe(1);
  });

  it('selects every picture, reads "Cancel", and then clears them and turns Delete grey', async () => {
    await openManage({ items: PICTURES, onDeleted: jest.fn() });
    // One picture is selected beforehand, so selecting all must keep it: merely inverting the
    // selection would give true, false, true.
    await press('materialManage.item.1');
    await press('materialManage.selectAll');
    expect(checked()).toEqual([true, true, true]);
    expect(screen.getByTestId('materialManage.selectAll')).toHaveTextContent('Cancel');
    expect(badge()).toBe(3);

    await press('materialManage.selectAll');
    expect(checked()).toEqual([false, false, false]);
    expect(screen.getByTestId('materialManage.selectAll')).toHaveTextContent('Select All');
    expect(badge()).toBeUndefined();
    expect(deleteColour()).toBe('#CCCCCC');
  });

  it('reads "Cancel" once the last unselected picture is tapped', async () => {
    // With two pictures the first tap leaves one unselected and the second completes the set, so
    // the label has to follow the selection and not just presses of the button itself.
    await openManage({ items: PICTURES.slice(0, 2), onDeleted: jest.fn() });
    await press('materialManage.item.0');
    expect(screen.getByTestId('materialManage.selectAll')).toHaveTextContent('Select All');
    await press('materialManage.item.1');
    expect(screen.getByTestId('materialManage.selectAll')).toHaveTextContent('Cancel');
  });
});

describe('deleting', () => {
  it('with nothing selected does nothing', async () => {
    await openManage({ items: PICTURES, onDeleted: jest.fn() });
    await press('materialManage.delete');
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
  });

  it('asks first, with "Delete" in white and "Cancel" in grey', async () => {
    await openManage({ items: PICTURES, onDeleted: jest.fn() });
    await press('materialManage.item.1');
    await press('materialManage.delete');
    expect(screen.getByTestId('alert.title')).toHaveTextContent(
      'Are you sure you want to delete the selected items?',
    );
    // The colour sits on the Text inside the button, not on the element that carries the test id.
    const textColour = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).findByType(Text).props.style).color;
    expect(screen.getByTestId('alert.confirm')).toHaveTextContent('Delete');
    expect(textColour('alert.confirm')).toBe('#ffffff');
    expect(screen.getByTestId('alert.cancel')).toHaveTextContent('Cancel');
    expect(textColour('alert.cancel')).toBe(palette.textLight);
  });

  it('cancelled keeps the selection and deletes nothing', async () => {
    const onDeleted = jest.fn();
    await openManage({ items: PICTURES, onDeleted });
    await press('materialManage.item.0');
    await press('materialManage.item.2');
    await press('materialManage.delete');
    await press('alert.cancel');

    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(checked()).toEqual([true, false, true]);
    expect(badge()).toBe(2);
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
    // The event belongs to a confirmed deletion, so opening the dialog and cancelling must leave
    // no trace of it.
    expect(tracked()).toEqual([]);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('confirmed tracks the deletion, removes the selected, then tells the library and goes back', async () => {
    const steps: string[] = [];
    // The callback reads storage when it is called, so the recorded step also proves the order: a,
    // b, c without a and c is already down to b by the time the library is told.
    const onDeleted = jest.fn(async () => steps.push(`onDeleted, stored ${await storedIds()}`));
    await openManage({ items: PICTURES, onDeleted });
    await press('materialManage.item.0');
    await press('materialManage.item.2');
    await press('materialManage.delete');
    await press('alert.confirm');

    expect(tracked()).toEqual(['TattooLib_Theme_Delete']);
    expect(steps).toEqual(['onDeleted, stored b']);
    expect(manageShown()).toBe(false);
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('that fails keeps the screen and the selection, says so and does not tell the library', async () => {
    // A stored list that cannot be read is not overwritten: the deletion fails.
    save(LocalStorageKeys.MATERIALS, 'not a list');
    const onDeleted = jest.fn();
    // The tiles come from the parameter, so there is still something to select although the stored
    // list is unreadable.
    await openManage({ items: PICTURES, onDeleted });
    await press('materialManage.item.1');
    await press('materialManage.delete');
    await press('alert.confirm');

    expect(onDeleted).not.toHaveBeenCalled();
    expect(manageShown()).toBe(true);
    expect(checked()).toEqual([false, true, false]);
    expect(screen.getAllByTestId('toast.message').at(-1)).toHaveTextContent(
      'The pictures could not be deleted. Please try again.',
    );
    expect(screen.queryByText('Deletion successful')).toBeNull();
  });
});

describe('the parameters a reload brings back as text', () => {
  it.each([
    ['no items', undefined],
    ['items as text', '[object Object],[object Object]'],
    ['items that are one record, not a list', picture('a')],
  ])('with %s goes back to the library tab, which lists the pictures', async (_case, items) => {
    // The callback is text here as well, in the form a function takes when turned into a string.
    await pushManage({ items, onDeleted: 'function onDeleted() {}' });
    await waitFor(() => expect(manageShown()).toBe(false));
    expect(opened).toEqual([{ name: RouteName.Library, params: undefined }]);
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
  });

  // In the first list only picture a counts: 7 is a number, null and 'b' are not records, and the
  // last id is empty, which leaves 1. In the second the repeated a is shown once, so a and b make
  // 2.
  it.each([
    ['a list with records lacking a text id', [picture('a'), { id: 7 }, null, 'b', { id: '' }], 1],
    ['a list naming one picture twice', [picture('a'), picture('a'), picture('b')], 2],
  ])('%s show only the records with a text id', async (_case, items, count) => {
    await openManage({ items, onDeleted: jest.fn() });
    expect(tiles()).toHaveLength(count);
  });

  it('an onDeleted that is text is not called: the deletion still goes back', async () => {
    // The items are a proper list this time, so the screen stays open and the callback is the one
    // damaged parameter.
    await openManage({ items: PICTURES, onDeleted: 'function onDeleted() {}' });
    await press('materialManage.item.0');
    await press('materialManage.delete');
    await press('alert.confirm');
    expect(await storedIds()).toEqual(['b', 'c']);
    expect(manageShown()).toBe(false);
  });
});

describe('the delete confirmation tapped twice', () => {
  // Runs after the outer beforeEach, so the pictures are saved before the clock is replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(doubleTaps)('%s deletes once and tells the library once', async (_gap, twice) => {
    // The spy has no replacement body, so it counts calls while the real deletion still runs.
    const clear = jest.spyOn(materialsService, 'clearCachedMaterials');
    const onDeleted = jest.fn();
    await openManage({ items: PICTURES, onDeleted });
    fireEvent.press(screen.getByTestId('materialManage.item.0'));
    fireEvent.press(screen.getByTestId('materialManage.delete'));
    await act(async () => jest.advanceTimersByTime(100));
    // The button is looked up once and reused for both taps; a second lookup would throw if the
    // first tap had already closed the dialog.
    const confirm = screen.getByTestId('alert.confirm');
    twice(() => fireEvent.press(confirm));
    // Moves the clock well past both taps, so a late second deletion would be counted too.
    await act(async () => jest.advanceTimersByTime(1000));

    expect(clear).toHaveBeenCalledTimes(1);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual(['TattooLib_Theme_Delete']);
  });
});

// These are widths before scaling; the footer passes them through getSize. German and Japanese
// share 180.
it.each([
  ['zh-CN', 260],
  ['en-US', 220],
  ['de-DE', 180],
  ['ja-JP', 180],
])('in %s the delete button is %s design units wide', (language, width) => {
  expect(deleteButtonWidth(language)).toBe(width);
});
