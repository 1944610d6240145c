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

  /** Scrolls to the end once and waits until the grid shows `n` tiles. */
  async scrollUntilTiles(n: number): Promise<void> {
    await this.scrollToEnd();
    await this.waitForTiles(n);
  }

  /**
   * Has the grid scrolled to its end once, the moment its first tile is drawn, while the rows of
   * the page are still being laid out; then keeps the page busy for `busyMs` as a loaded phone
   * is, in short tasks back to back that leave it no idle moment. Call before the tap that shows
   * the tiles; the function it gives resolves once that scroll was made.
   */
  async scrollToEndAtFirstTile(busyMs = 0): Promise<() => Promise<void>> {
    await this.page.evaluate((busyFor) => {
      const scrolled = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="library.item.0"]')) return;
          observer.disconnect();
          const grid = document.querySelector<HTMLElement>('[data-testid="library.grid"]')!;
          grid.scrollTop = grid.scrollHeight;
          const until = performance.now() + busyFor;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const slice = performance.now() + 8;
            while (performance.now() < slice) {
              // Busy, as the phone is with other work.
            }
            if (performance.now() < until) channel.port2.postMessage(0);
            else channel.port1.close();
          };
          channel.port2.postMessage(0);
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      (window as unknown as { scrolledAtFirstTile: Promise<void> }).scrolledAtFirstTile = scrolled;
    }, busyMs);
    return () =>
      this.page.evaluate(
        () => (window as unknown as { scrolledAtFirstTile: Promise<void> }).scrolledAtFirstTile,
      );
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
