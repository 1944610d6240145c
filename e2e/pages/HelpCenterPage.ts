import type { Page } from 'playwright-core';

/** The help centre: three tabs over a list of articles. */
export class HelpCenterPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('help.screen');
  readonly tab = (index: 0 | 1 | 2) => this.page.getByTestId(`help.tab.${index}`);
  readonly item = (index: number) => this.page.getByTestId(`help.item.${index}`);
  readonly loading = () => this.page.getByTestId('help.loading');
  /** The failed page's message and its retry. */
  readonly failure = () => this.page.getByTestId('help.failure');
  readonly retry = () => this.page.getByTestId('help.retry');
  readonly list = () => this.page.getByTestId('help.list');

  /** How many entries the list has drawn. */
  count(): Promise<number> {
    return this.page
      .locator('[data-testid^="help.item."]')
      .evaluateAll(
        (nodes) =>
          nodes.filter((node) => /^help\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''))
            .length,
      );
  }

  /** Waits until the list has drawn exactly `n` entries. */
  async waitForCount(n: number): Promise<void> {
    await this.page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid^="help.item."]')).filter((node) =>
          /^help\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length === want,
      n,
    );
  }

  /** Scrolls the list to its end, as a user reaching the bottom would. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
  }
}
