/*
 * Gives tests handles on the manage screen's tiles, its buttons and the alert over it, plus two
 * readings of what is drawn. Locators are built anew on each call and looked up when used, so they
 * survive re-renders. The readings are taken once, so a test must let the screen settle after a
 * tap.
 */
import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

/** The batch management of local pictures, and the delete confirmation over it. */
export class MaterialManagePage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('materialManage.screen');
  readonly title = () => this.page.getByTestId('header.title');
  readonly back = () => this.page.getByTestId('header.back');
  readonly item = (index: number) => this.page.getByTestId(`materialManage.item.${index}`);
  readonly selectAll = () => this.page.getByTestId('materialManage.selectAll');
  readonly delete = () => this.page.getByTestId('materialManage.delete');
  readonly badge = () => this.page.getByTestId('materialManage.badge');
  readonly confirm = () => this.page.getByTestId('alert.confirm');
  readonly cancel = () => this.page.getByTestId('alert.cancel');

  /** Which tiles are ticked, in grid order. */
  async ticked(): Promise<boolean[]> {
    // The pattern drops ids nested under a tile, and the numeric sort puts item 2 before item 10,
    // which text order would reverse.
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .filter((node) => /^materialManage\.item\.\d+$/.test(node.getAttribute('data-testid')!))
        .sort(
          (a, b) =>
            Number(a.getAttribute('data-testid')!.split('.').pop()) -
            Number(b.getAttribute('data-testid')!.split('.').pop()),
        )
        .map((node) => node.getAttribute('aria-checked') === 'true'),
    );
  }

  /** The delete button's width in the page's pixels. */
  async deleteWidth(): Promise<number> {
    const box = await this.delete().boundingBox();
    // The box is null when the button exists but is not visible.
    if (!box) throw new Error('the delete button is not drawn');
    return box.width;
  }
}
