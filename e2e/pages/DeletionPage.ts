import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

/** The account deletion screen: explanation, Delete button and the agreement line. */
export class DeletionPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('deletion.screen');
  readonly explanation = () => this.page.getByTestId('deletion.explanation');
  readonly submit = () => this.page.getByTestId('deletion.submit');
  readonly agree = () => this.page.getByTestId('deletion.agree');
  readonly agreementLink = () => this.page.getByTestId('deletion.agreement');
  readonly toast = (text: string) => this.page.getByTestId('toast.message').getByText(text);

  /** Opens the screen at its own address, as a returning user of the preview. */
  async open(query = ''): Promise<void> {
    await this.app.open(`/AccountDeletionScreen${query}`);
    await this.screen().waitFor();
  }

  /** The colour Delete is drawn in: grey while it is off. */
  submitColour(): Promise<string> {
    return this.submit().evaluate((node) => getComputedStyle(node).backgroundColor);
  }

  async ticked(): Promise<boolean> {
    return (await this.agree().getAttribute('aria-checked')) === 'true';
  }

  /** Taps the tick box; the middle of the line may be the link, on a narrow phone. */
  async tick(): Promise<void> {
    await this.agree().click({ position: { x: 6, y: 10 } });
  }

  /** Scrolls the screen's column to its top or its end (a short phone shows only part). */
  async scrollTo(part: 'top' | 'end'): Promise<void> {
    await this.page.getByTestId('deletion.scroll').evaluate((node, where) => {
      node.scrollTop = where === 'top' ? 0 : node.scrollHeight;
    }, part);
  }
}
