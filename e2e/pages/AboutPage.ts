import type { Page } from 'playwright-core';

/** The about page: the installed version and the version row. */
export class AboutPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('about.screen');
  readonly version = () => this.page.getByTestId('about.version');
  readonly update = () => this.page.getByTestId('about.update');
  readonly updateState = () => this.page.getByTestId('about.update.state');
}
