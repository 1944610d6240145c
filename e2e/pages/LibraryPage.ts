import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

/** The Tattoo library tab: the category strip and the grid of designs. */
export class LibraryPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('library.screen');
  readonly category = (id: number) => this.page.getByTestId(`library.category.${id}`);
  readonly local = () => this.category(-999);
  readonly grid = () => this.page.getByTestId('library.grid');
  readonly item = (index: number) => this.page.getByTestId(`library.item.${index}`);
  readonly noMore = () => this.page.getByTestId('library.noMore');
  readonly empty = () => this.page.getByTestId('library.empty');
  readonly failed = () => this.page.getByTestId('library.failed');
  readonly retry = () => this.page.getByTestId('library.retry');
  readonly refreshing = () => this.page.getByTestId('library.refreshing');
  /** The strip's message when the printer's categories could not be fetched, and its retry. */
  readonly categoriesFailed = () => this.page.getByTestId('library.categories.failed');
  readonly categoriesRetry = () => this.page.getByTestId('library.categories.retry');
  readonly upload = () => this.page.getByTestId('library.upload');
  readonly manage = () => this.page.getByTestId('library.manage');

  /** Opens the library tab and waits for its strip. */
  async open(): Promise<void> {
    await this.app.tab('LibraryScreen').click();
    await this.local().waitFor();
  }

  /** The ids of the strip's categories, in their order. */
  categoryIds(): Promise<number[]> {
    return this.page
      .locator('[data-testid^="library.category."]')
      .evaluateAll((nodes) =>
        nodes.map((node) => Number(node.getAttribute('data-testid')!.split('.').pop())),
      );
  }

  /** Waits until the strip shows exactly these category ids, in this order. */
  async waitForCategories(ids: number[]): Promise<void> {
    await this.page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid^="library.category."]'))
          .map((node) => node.getAttribute('data-testid')!.split('.').pop())
          .join(',') === want.join(','),
      ids,
    );
  }

  /** The id of the category marked as selected. */
  async selectedCategory(): Promise<number | undefined> {
    const ids = await this.page
      .locator('[data-testid^="library.category."][aria-selected="true"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!));
    return ids.length === 1 ? Number(ids[0].split('.').pop()) : undefined;
  }

  /** How many tiles the grid shows. */
  tileCount(): Promise<number> {
    return this.page
      .locator('[data-testid^="library.item."]')
      .evaluateAll(
        (nodes) =>
          nodes.filter((node) => /^library\.item\.\d+$/.test(node.getAttribute('data-testid')!))
            .length,
      );
  }

  /** Waits until the grid shows exactly `n` tiles. */
  async waitForTiles(n: number): Promise<void> {
    await this.page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid^="library.item."]')).filter((node) =>
          /^library\.item\.\d+$/.test(node.getAttribute('data-testid')!),
        ).length === want,
      n,
    );
  }

  /** Turns the wheel down over the grid until its end, so that it asks for a page more. */
  async scrollToEnd(): Promise<void> {
    const box = (await this.grid().boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 4000);
  }

  /**
   * Scrolls to the end until the grid shows `n` tiles. A scroll that lands before the grid has
   * measured its new rows asks for nothing, as on a phone, so it scrolls again.
   */
  async scrollUntilTiles(n: number): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      await this.scrollToEnd();
      try {
        await this.page.waitForFunction(
          (want) =>
            Array.from(document.querySelectorAll('[data-testid^="library.item."]')).filter((node) =>
              /^library\.item\.\d+$/.test(node.getAttribute('data-testid')!),
            ).length === want,
          n,
          { timeout: 1500 },
        );
        return;
      } catch (error) {
        if (attempt >= 5) throw error;
        await this.scrollToTop();
      }
    }
  }

  async scrollToTop(): Promise<void> {
    await this.grid().evaluate((node) => {
      node.scrollTop = 0;
      node.dispatchEvent(new Event('scroll'));
    });
  }

  /** Turns the mouse wheel up over the grid, as a pull down past its top. */
  async pullWithWheel(): Promise<void> {
    const box = (await this.grid().boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let turn = 0; turn < 3; turn += 1) await this.page.mouse.wheel(0, -60);
  }

  /** Drags the grid down from near its top with the mouse. */
  async pullWithDrag(): Promise<void> {
    const box = (await this.grid().boundingBox())!;
    const x = box.x + box.width / 4;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 140, { steps: 12 });
    await this.page.mouse.up();
  }
}
