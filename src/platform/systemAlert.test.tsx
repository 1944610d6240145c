/*
 * Checks both forms of the alert: the phone one by spying on Alert.alert, the browser one by
 * rendering the app's dialog and pressing its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { configureLanguageRuntime, setLang } from '../i18n';
import { AlertDialog } from '../ui/AlertDialog';
import { ALERT_RESHOW_DELAY_MS } from '../ui/alert';
import { systemAlert as phoneAlert } from './systemAlert.native';
import { systemAlert as browserAlert } from './systemAlert.web';

const TITLE = '提示';
const MESSAGE = '获取纹身信息失败，请重试';

describe('the system alert', () => {
  it("on the phones is the system's own box with its own dismiss button", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    phoneAlert.show(TITLE, MESSAGE);
    // Exact arguments: a third one, such as a buttons list, would fail here.
    expect(alert.mock.calls).toEqual([[TITLE, MESSAGE]]);
  });

  it('in the browser, where the system box draws nothing, is our dialog with one button', async () => {
    // The button's text comes from the language texts, so English is set before the dialog is
    // shown; title and message appear as passed.
    await configureLanguageRuntime();
    await setLang('en-US');
    jest.useFakeTimers();
    try {
      renderWithProviders(<AlertDialog />);
      // The dialog is expected only once the reshow delay has run on the fake clock.
      act(() => {
        browserAlert.show(TITLE, MESSAGE);
        jest.advanceTimersByTime(ALERT_RESHOW_DELAY_MS);
      });
      expect(screen.getByTestId('alert.title')).toHaveTextContent(TITLE);
      expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByTestId('alert.cancel')).toBeNull();
      expect(screen.getByTestId('alert.confirm')).toHaveTextContent('Confirm');
      fireEvent.press(screen.getByTestId('alert.confirm'));
      expect(screen.queryByText(MESSAGE)).toBeNull();
    } finally {
      // Restored even when an expectation throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
