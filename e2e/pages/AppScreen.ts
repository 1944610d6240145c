import type { Page } from 'playwright-core';

/** What the app's root draws, whichever screen is in front. */
export class AppScreen {
  constructor(readonly page: Page) {}

  readonly root = () => this.page.locator('#root');

  /**
   * True when the app draws something a user can see at the middle of its window and has some
   * text or picture on screen; a render error takes the whole tree down and leaves neither.
   */
  drawsSomething(): Promise<boolean> {
    return this.root().evaluate((root) => {
      const box = root.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const drawnAtMiddle = hit !== null && hit !== root && root.contains(hit);
      const content =
        (root as HTMLElement).innerText.trim() !== '' || root.querySelector('img') !== null;
      return drawnAtMiddle && content;
    });
  }
}
