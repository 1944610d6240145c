/*
 * Renders LoadFailed in its full and compact forms and checks the message, the retry label and a
 * single onRetry call per press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { configureLanguageRuntime, setLang } from '../i18n';
import { EnUS } from '../i18n/tables/EnUS';
import { LoadFailed, type LoadFailedProps } from './LoadFailed';

describe('LoadFailed', () => {
  beforeEach(async () => {
    // The expected texts come from the EnUS table, so the language is set before each render.
    await configureLanguageRuntime();
    await setLang('en-US');
  });

  // The first row passes no props, so it also proves the defaults: testID 'page.failed' yields the
  // retry ID 'page.failed.retry'.
  it.each<[string, Partial<LoadFailedProps>, string, string]>([
    ['a whole state', {}, EnUS.login.服务器连接失败, 'page.failed.retry'],
    [
      'the compact card with its own message and retry ID',
      { compact: true, message: 'The list could not be read.', retryTestID: 'page.retry' },
      'The list could not be read.',
      'page.retry',
    ],
  ])('shows %s: why, and a retry that asks again once a press', (_case, props, text, retryID) => {
    const onRetry = jest.fn();
    renderWithProviders(<LoadFailed onRetry={onRetry} testID="page.failed" {...props} />);
    expect(within(screen.getByTestId('page.failed')).getByText(text)).toBeOnTheScreen();
    expect(within(screen.getByTestId(retryID)).getByText(EnUS.draft.txt_retry)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(retryID));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
