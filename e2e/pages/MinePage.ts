/*
 * Reaches the Me tab through the app's tab bar and exposes its header, rows and unit sheet as
 * locators. Opening resolves once the screen is visible, so rows can be used afterwards. The unit
 * sheet must already be open before its options, cancel button or backdrop are used.
 */
import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

export type MineRow =
  | 'account'
  | 'unit'
  | 'language'
  | 'help'
  | 'privacy'
  | 'agreement'
  | 'feedback'
  | 'permission'
  | 'cache'
  | 'about';

/** The Me tab, its header and rows, and the unit sheet. */
export class MinePage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('mine.screen');
  readonly login = () => this.page.getByTestId('mine.login');
  readonly avatar = () => this.page.getByTestId('mine.avatar');
  readonly nickname = () => this.page.getByTestId('mine.nickname');
  readonly userId = () => this.page.getByTestId('mine.userId');
  readonly row = (name: MineRow) => this.page.getByTestId(`mine.row.${name}`);
  /**
   * The subtitle's id extends its row's: "unit" gives mine.row.unit.subtitle.
   */
  readonly subtitle = (name: MineRow) => this.page.getByTestId(`mine.row.${name}.subtitle`);
  readonly redDot = () => this.page.getByTestId('mine.row.about.redDot');
  readonly unitSheet = () => this.page.getByTestId('unit.sheet');
  readonly unitOption = (unit: 0 | 1) => this.page.getByTestId(`unit.option.${unit}`);
  readonly unitCancel = () => this.page.getByTestId('unit.cancel');

  /** Switches to the Me tab and waits for it. */
  async open(): Promise<void> {
    await this.app.tab('MineScreen').click();
    await this.screen().waitFor();
  }

  /** Taps the dimmed backdrop above the unit sheet. */
  async tapBackdrop(): Promise<void> {
    // A click lands on the element's centre by default, where the sheet could take it, so this
    // aims 20 pixels in from the backdrop's top-left corner.
    await this.page.getByTestId('modal.backdrop').click({ position: { x: 20, y: 20 } });
  }
}
