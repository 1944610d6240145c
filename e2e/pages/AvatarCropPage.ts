import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The avatar crop screen: the picture, the crop box, its corner handles and the four buttons. */
export class AvatarCropPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('avatarCrop.screen');
  readonly picture = () => this.page.getByTestId('avatarCrop.picture');
  readonly box = () => this.page.getByTestId('avatarCrop.box');
  readonly handle = (corner: CropCorner) => this.page.getByTestId(`avatarCrop.handle.${corner}`);
  readonly close = () => this.page.getByTestId('avatarCrop.close');
  readonly confirm = () => this.page.getByTestId('avatarCrop.confirm');
  readonly reset = () => this.page.getByTestId('avatarCrop.reset');
  readonly rotate = () => this.page.getByTestId('avatarCrop.rotate');

  /**
   * Opens the screen with the preview's wide sample through the panel's button, which is there
   * (if hidden) without the phone frame too.
   */
  async openFromPanel(): Promise<void> {
    await this.page
      .getByTestId('host.dev.avatarCrop')
      .evaluate((button) => (button as HTMLButtonElement).click());
    await this.screen().waitFor();
    await this.box().waitFor();
  }

  async boxRect(): Promise<Box> {
    return rectOf(await this.box().boundingBox());
  }

  async pictureRect(): Promise<Box> {
    return rectOf(await this.picture().boundingBox());
  }

  /** Drags with the mouse from the handle's centre by (dx, dy), in a few moves as a finger does. */
  async dragHandle(corner: CropCorner, dx: number, dy: number): Promise<void> {
    const handle = rectOf(await this.handle(corner).boundingBox());
    await this.drag(handle.x + handle.width / 2, handle.y + handle.height / 2, dx, dy);
  }

  /** Drags the box from its centre by (dx, dy). */
  async dragBox(dx: number, dy: number): Promise<void> {
    const box = await this.boxRect();
    await this.drag(box.x + box.width / 2, box.y + box.height / 2, dx, dy);
  }

  /** Turns the picture and waits for the turned one to show. */
  async turn(): Promise<void> {
    const shown = '[data-testid="avatarCrop.picture"] img';
    const before = await this.page.locator(shown).getAttribute('src');
    await this.rotate().click();
    await this.page.waitForFunction(
      ([selector, old]) => document.querySelector(selector!)?.getAttribute('src') !== old,
      [shown, before],
    );
  }

  private async drag(fromX: number, fromY: number, dx: number, dy: number): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(fromX, fromY);
    await mouse.down();
    await mouse.move(fromX + dx, fromY + dy, { steps: 8 });
    await mouse.up();
  }
}

function rectOf(box: Box | null): Box {
  if (!box) throw new Error('Not on screen');
  return box;
}
