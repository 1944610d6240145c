import type { Locator, Page } from 'playwright-core';

/** The web page screen (agreements, privacy policy, help articles) and the page it shows. */
export class WebPageScreen {
  constructor(readonly page: Page) {}

  /** The screen in front: an earlier one may still sit under it. */
  readonly screen = () => this.page.getByTestId('webview.screen').last();
  readonly frame = () => this.screen().getByTestId('webview.page');
  readonly back = () => this.screen().getByTestId('header.back');
  readonly title = () => this.screen().getByTestId('header.title');
  /** What shows in place of a page that could not be fetched, and its retry. */
  readonly failed = () => this.screen().getByTestId('webview.failed');
  readonly retry = () => this.screen().getByTestId('webview.failed.retry');

  /** The address of the page shown. */
  address(): Promise<string | null> {
    return this.frame().getAttribute('src');
  }

  /** The text of the page shown, once it has loaded. */
  async text(): Promise<string> {
    const body = this.frame().contentFrame().locator('body');
    await body.waitFor();
    return body.innerText();
  }
}

/**
 * Waits until a tap at the middle of `target` lands on it rather than on something drawn above
 * it (a closing dialog fades out first); false when that does not happen within `timeoutMs`.
 */
export async function comesToFront(target: Locator, timeoutMs = 5_000): Promise<boolean> {
  await target.waitFor();
  try {
    await target.page().waitForFunction(
      (node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === node || node.contains(hit));
      },
      await target.elementHandle(),
      { timeout: timeoutMs },
    );
    return true;
  } catch {
    return false;
  }
}
