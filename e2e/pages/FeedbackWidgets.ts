/*
 * Finds the alert, toast and loading layers by test ID and opens them through the panel's
 * controls. Locators look up their element only when used, so they can be taken before a layer
 * shows.
 */
import type { Page } from 'playwright-core';

/** The app's alert dialog, toast and loading layers, opened from the preview's control panel. */
export class FeedbackWidgets {
  constructor(readonly page: Page) {}

  readonly phone = () => this.page.locator('#root');
  readonly dialog = () => this.page.getByTestId('alert.dialog');
  readonly title = () => this.page.getByTestId('alert.title');
  readonly confirm = () => this.page.getByTestId('alert.confirm');
  readonly cancel = () => this.page.getByTestId('alert.cancel');
  readonly close = () => this.page.getByTestId('alert.close');
  readonly toast = () => this.page.getByTestId('toast.message');
  readonly overlay = () => this.page.getByTestId('loading.overlay');

  openSampleAlert = () => this.page.getByTestId('host.dev.alert').click();
  showToast = async (centred = false) => {
    // Set on every call, even to false, so an earlier centred toast does not affect this one.
    await this.page.getByTestId('host.dev.toast.center').setChecked(centred);
    await this.page.getByTestId('host.dev.toast').click();
  };
  showLoadingOverlay = () => this.page.getByTestId('host.dev.loading').click();
}
