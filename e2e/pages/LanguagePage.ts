/*
 * Drives the language screen through test ids; choosing a language taps its row and resolves only
 * once that row's check mark is visible.
 */
import type { Page } from 'playwright-core';

/** The language switch screen. */
export class LanguagePage {
  constructor(readonly page: Page) {}

  readonly title = () => this.page.getByTestId('header.title');
  readonly row = (value: string) => this.page.getByTestId(`language.row.${value}`);
  readonly check = (value: string) => this.page.getByTestId(`language.check.${value}`);

  async choose(value: string): Promise<void> {
    await this.row(value).click();
    await this.check(value).waitFor();
  }
}
