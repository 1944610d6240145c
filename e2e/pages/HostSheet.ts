import type { Page } from 'playwright-core';

/** The simulated host's screen drawn over the phone, and the panel's phone buttons. */
export class HostSheet {
  constructor(readonly page: Page) {}

  readonly sheet = () => this.page.getByTestId('host.sheet');
  readonly title = () => this.page.getByTestId('host.sheet.title');
  readonly action = (id: string) => this.page.getByTestId(`host.sheet.${id}`);
  readonly result = () => this.page.getByTestId('host.sheet.result');
  /** The panel's Android back button. */
  readonly back = () => this.page.getByTestId('host.back');

  /** Waits until the host's screen of this kind is in front. */
  waitFor(kind: string): Promise<void> {
    return this.page.locator(`[data-testid="host.sheet"][data-kind="${kind}"]`).waitFor();
  }

  waitForClosed(): Promise<void> {
    return this.sheet().waitFor({ state: 'hidden' });
  }

  async lines(): Promise<string[]> {
    return this.page.getByTestId('host.sheet.line').allTextContents();
  }

  async actions(): Promise<string[]> {
    return this.sheet()
      .locator('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  }

  /**
   * Whether the sheet covers the app: its box holds the app's whole box, and a tap anywhere on
   * the phone lands on the sheet.
   */
  coversApp(): Promise<boolean> {
    return this.page.evaluate(() => {
      const sheet = document.querySelector('[data-testid="host.sheet"]');
      const app = document.getElementById('root')?.getBoundingClientRect();
      if (!sheet || !app) return false;
      const box = sheet.getBoundingClientRect();
      const holds =
        box.left <= app.left &&
        box.top <= app.top &&
        box.right >= app.right &&
        box.bottom >= app.bottom;
      const taps = [0.1, 0.5, 0.9].flatMap((x) => [0.1, 0.5, 0.9].map((y) => [x, y]));
      return (
        holds &&
        taps.every(([x, y]) =>
          sheet.contains(
            document.elementFromPoint(app.left + app.width * x, app.top + app.height * y),
          ),
        )
      );
    });
  }

  /** Taps a save on the editor sheet and gives the outcome once the app has answered. */
  async save(action: 'saveDraft' | 'saveHistory'): Promise<string> {
    await this.action(action).click();
    await this.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="host.sheet.result"]')?.textContent;
      return !!text && !text.startsWith('Saving');
    });
    return (await this.result().textContent()) ?? '';
  }
}
