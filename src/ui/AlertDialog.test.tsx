/*
 * Mounts the dialog under the app's providers and drives it as callers do, through `showAlert` and
 * `hideAlert`, then checks both the drawn tree and the visibility flag in the app store.
 * `showAlert` brings the dialog up only after `ALERT_RESHOW_DELAY_MS`, so the tests run on fake
 * timers and move the clock by hand. The groups cover which parts are drawn for which properties,
 * the order of closing and calling back, and the replacement of one alert by another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { useAppStore, type AlertDialogProps } from '../store';
import { AlertDialog } from './AlertDialog';
import { ALERT_RESHOW_DELAY_MS, hideAlert, showAlert } from './alert';

/**
 * Shows an alert and runs out the reshow delay, so the dialog is up when this returns. Both steps
 * sit inside `act` so the store change is rendered before a test queries the tree.
 */
function open(props: AlertDialogProps) {
  act(() => {
    showAlert(props);
    jest.advanceTimersByTime(ALERT_RESHOW_DELAY_MS);
  });
}

/**
 * Calls the handler that React Native's `Modal` runs for the Android back button, since there is
 * no hardware button to press under Jest.
 */
function pressBack() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

const visible = () => useAppStore.getState().alertDialogVisible;

beforeEach(() => {
  // Must come before the render and before `showAlert`, or a timer could be set on the real clock
  // and `advanceTimersByTime` would not move it.
  jest.useFakeTimers();
  renderWithProviders(<AlertDialog />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AlertDialog drawing', () => {
  const noop = () => {};
  // The columns are the case name, the properties, the test IDs that must be drawn and those that
  // must not. Cancel needs both its text and its callback, while an empty title or content counts
  // as not given.
  it.each<[string, AlertDialogProps, string[], string[]]>([
    [
      'title, content and both buttons',
      {
        title: 'T',
        content: 'C',
        cancelText: 'No',
        onCancelPress: noop,
        confirmText: 'Yes',
        onConfirmPress: noop,
      },
      ['alert.title', 'alert.content', 'alert.cancel', 'alert.confirm'],
      ['alert.close'],
    ],
    [
      'cancel text without its callback',
      { content: 'C', cancelText: 'No', confirmText: 'Yes', onConfirmPress: noop },
      ['alert.content', 'alert.confirm'],
      ['alert.cancel', 'alert.title'],
    ],
    [
      'a cancel callback without its text',
      { content: 'C', onCancelPress: noop },
      ['alert.content'],
      ['alert.cancel', 'alert.confirm'],
    ],
    [
      'neither callback',
      { title: 'T', content: 'C', cancelText: 'No', confirmText: 'Yes', showClose: true },
      ['alert.title', 'alert.close'],
      ['alert.cancel', 'alert.confirm'],
    ],
    [
      'nothing at all',
      {},
      ['alert.dialog'],
      ['alert.title', 'alert.content', 'alert.cancel', 'alert.confirm', 'alert.close'],
    ],
    ['empty texts', { title: '', content: '' }, ['alert.dialog'], ['alert.title', 'alert.content']],
  ])('with %s draws only what it was given', (_case, props, present, absent) => {
    open(props);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('draws custom content in place of the content text', () => {
    open({ content: 'plain', renderContent: () => <Text>custom</Text> });
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
  });
});

describe('AlertDialog buttons', () => {
  // The close button is paired with `onCancelPress` because it shares that callback with the
  // cancel button.
  it.each([
    ['cancel', 'alert.cancel', 'onCancelPress'],
    ['confirm', 'alert.confirm', 'onConfirmPress'],
    ['close', 'alert.close', 'onCancelPress'],
  ] as const)('%s closes the dialog first, then calls back', (_name, testID, callbackName) => {
    const seen: boolean[] = [];
    // Records the flag at the moment of the call; `[false]` below therefore proves the dialog was
    // hidden before the callback ran, not just afterwards.
    const callback = jest.fn(() => seen.push(visible()));
    open({
      cancelText: 'No',
      confirmText: 'Yes',
      showClose: true,
      // Placeholders that make both buttons appear; the computed key further down overrides the
      // one under test.
      onCancelPress: () => {},
      onConfirmPress: () => {},
      disableHideAlert: true,
      [callbackName]: callback,
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('the close button without a cancel callback just closes', () => {
    open({ content: 'C', showClose: true });
    fireEvent.press(screen.getByTestId('alert.close'));
    expect(visible()).toBe(false);
  });

  it('the back button closes even a dialog that refuses hideAlert, without calling back', () => {
    const onCancelPress = jest.fn();
    const onConfirmPress = jest.fn();
    open({ content: 'C', disableHideAlert: true, cancelText: 'No', onCancelPress, onConfirmPress });
    // An unforced hide is refused first, which shows that the back press below closes the dialog
    // by force.
    act(() => hideAlert());
    expect(visible()).toBe(true);
    pressBack();
    expect(visible()).toBe(false);
    expect(onCancelPress).not.toHaveBeenCalled();
    expect(onConfirmPress).not.toHaveBeenCalled();
  });
});

describe('showAlert', () => {
  it('hides the dialog that is up and shows the new one 30 ms later', () => {
    open({ content: 'first' });
    act(() => showAlert({ content: 'second' }));
    expect(visible()).toBe(false);
    // Stops one millisecond short of the delay to show the dialog is still down; the single
    // millisecond after it brings up the second alert.
    act(() => jest.advanceTimersByTime(ALERT_RESHOW_DELAY_MS - 1));
    expect(visible()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  // The hide inside `showAlert` is not forced, so the first dialog stays up through the delay and
  // its properties are then swapped in place.
  it('keeps a dialog opened with disableHideAlert up while replacing its content', () => {
    open({ content: 'first', disableHideAlert: true });
    act(() => showAlert({ content: 'second' }));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(ALERT_RESHOW_DELAY_MS));
    expect(visible()).toBe(true);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('a callback may open the next alert', () => {
    open({
      content: 'first',
      confirmText: 'Next',
      // Works because the button hides the dialog before calling back; in the opposite order the
      // hide could hit the alert just requested.
      onConfirmPress: () => showAlert({ content: 'second' }),
    });
    fireEvent.press(screen.getByTestId('alert.confirm'));
    act(() => jest.advanceTimersByTime(ALERT_RESHOW_DELAY_MS));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
