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
  readonly area = () => this.page.getByTestId('avatarCrop.area');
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

  /**
   * Presses the mouse on the box's centre and moves it `steps` times by `stepX` to the side,
   * waiting after each move for the box to follow; gives how far the box had moved after each
   * move (a move it did not follow shows as the same distance twice).
   */
  async dragBoxInSteps(stepX: number, steps: number): Promise<number[]> {
    const start = await this.boxRect();
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    const mouse = this.page.mouse;
    const moved: number[] = [];
    await mouse.move(x, y);
    await mouse.down();
    try {
      for (let step = 1; step <= steps; step += 1) {
        await mouse.move(x + step * stepX, y);
        // Not followed: the distance it did move is what the journey reports.
        await this.waitForBoxAt(start.x + step * stepX);
        moved.push(Math.round((await this.boxRect()).x - start.x));
      }
    } finally {
      await mouse.up();
    }
    return moved;
  }

  /**
   * Drags one finger from (x, y) by `dx` to the side in `steps` moves, as a touch screen
   * reports them, and waits a while for the box to follow.
   */
  async touchDrag(x: number, y: number, dx: number, steps: number): Promise<void> {
    const before = await this.boxRect();
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atX: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: atX, y }],
      });
    await touch('touchStart', x);
    for (let step = 1; step <= steps; step += 1) await touch('touchMove', x + (dx * step) / steps);
    await touch('touchEnd', x + dx);
    await cdp.detach();
    await this.waitForBoxAt(before.x + dx);
  }

  /** Waits a while for the box's left edge to reach `x`; the caller checks where it is. */
  private async waitForBoxAt(x: number): Promise<void> {
    await this.page
      .waitForFunction(
        ([selector, left]) => {
          const box = document.querySelector(selector!)?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.x - Number(left)) < 0.5;
        },
        [BOX, x] as const,
        { timeout: 4000 },
      )
      .catch(() => undefined);
  }

  /** The CSS touch-action of the area the gestures start in. */
  touchAction(): Promise<string> {
    return this.area().evaluate((node) => getComputedStyle(node).touchAction);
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

const BOX = '[data-testid="avatarCrop.box"]';

function rectOf(box: Box | null): Box {
  if (!box) throw new Error('Not on screen');
  return box;
}
