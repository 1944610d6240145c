import type { Page } from 'playwright-core';

import type { PickedImage } from '../../src/bridge';
import type { AppPage } from './AppPage';

/** A tile's picture as the page draws it. */
export interface TilePicture {
  src: string;
  naturalWidth: number;
}

/** The library's "Local" category, the manage screen over it, and the host's picker behind both. */
export class LibraryLocalPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('library.screen');
  readonly category = (id: number) => this.page.getByTestId(`library.category.${id}`);
  readonly local = () => this.category(-999);
  readonly item = (index: number) => this.page.getByTestId(`library.item.${index}`);
  readonly empty = () => this.page.getByTestId('library.empty');
  readonly upload = () => this.page.getByTestId('library.upload');
  readonly manage = () => this.page.getByTestId('library.manage');
  readonly manageItem = (index: number) => this.page.getByTestId(`materialManage.item.${index}`);
  readonly manageSelectAll = () => this.page.getByTestId('materialManage.selectAll');
  readonly manageDelete = () => this.page.getByTestId('materialManage.delete');
  readonly manageBadge = () => this.page.getByTestId('materialManage.badge');
  readonly alertConfirm = () => this.page.getByTestId('alert.confirm');
  readonly alertCancel = () => this.page.getByTestId('alert.cancel');
  /** The toast that reads `text`. */
  readonly toast = (text: string) =>
    this.page.getByTestId('toast.message').filter({ hasText: text });

  /** Opens the library tab and waits for its strip. */
  async open(): Promise<void> {
    await this.app.tab('LibraryScreen').click();
    await this.local().waitFor();
  }

  setPickerResponse(items: PickedImage[] | null): Promise<void> {
    return this.page.evaluate((answer) => window.nativeHost.setPickerResponse(answer), items);
  }

  /** Makes the host's picker fail until a script sets an answer, as the panel's "failing". */
  failPicker(): Promise<void> {
    return this.page.evaluate(() => window.simulatedHost.setPickerFailure(true));
  }

  /** Chooses one of the control panel's picker answers, e.g. "failing". */
  async choosePickerAnswer(id: string): Promise<void> {
    await this.page.getByTestId('host.picker.answer').selectOption(id);
  }

  /** How many times the app has asked the host's picker so far. */
  pickerCalls(): Promise<number> {
    return this.page.evaluate(
      () => window.nativeHost.calls.filter((call) => call.op === 'showImagePicker').length,
    );
  }

  /**
   * Taps Upload until the host's picker has been asked once more: a tap while the previous
   * picking is still being stored is ignored on purpose.
   */
  async uploadOnce(): Promise<void> {
    const before = await this.pickerCalls();
    for (let attempt = 0; ; attempt += 1) {
      await this.upload().click();
      try {
        await this.page.waitForFunction(
          (n) => window.nativeHost.calls.filter((call) => call.op === 'showImagePicker').length > n,
          before,
          { timeout: 2000 },
        );
        return;
      } catch (error) {
        // On a busy machine the tap may land just as the wait gives up: tapping again would
        // start a second picking.
        if ((await this.pickerCalls()) > before) return;
        if (attempt >= 4) throw error;
      }
    }
  }

  /**
   * Fills the page's local storage, where the browser keeps the app's files and records, until
   * it takes no more, as a phone whose storage is full.
   */
  fillPageStorage(): Promise<void> {
    return this.page.evaluate(() => {
      for (let size = 1 << 20, n = 0; size >= 16; size >>= 1) {
        const filler = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`e2e.filler.${(n += 1)}`, filler);
          } catch {
            break;
          }
        }
      }
    });
  }

  /** Removes what `fillPageStorage` put in. */
  emptyPageStorage(): Promise<void> {
    return this.page.evaluate(() => {
      const fillers = Object.keys(localStorage).filter((key) => key.startsWith('e2e.filler.'));
      for (const key of fillers) localStorage.removeItem(key);
    });
  }

  /** Makes every write of the local pictures' list fail, as a store that breaks would. */
  breakListWrites(): Promise<void> {
    return this.page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === 'Materials') throw new Error('The store could not write');
        setItem.call(this, key, value);
      };
    });
  }

  /** Waits until the grid shows exactly `n` tiles. */
  async waitForTiles(n: number): Promise<void> {
    await this.page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
          /^library\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length === want,
      n,
    );
  }

  /** Waits until every tile's picture has loaded, and gives them in grid order. */
  async tilePictures(): Promise<TilePicture[]> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid^="library.item."] img')).every(
        (node) => (node as HTMLImageElement).complete,
      ),
    );
    return this.page.evaluate(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
        /^library\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
      );
      const index = (node: Element) => Number(node.getAttribute('data-testid')!.split('.').pop());
      return tiles
        .sort((a, b) => index(a) - index(b))
        .map((tile) => {
          const picture = tile.querySelector('img');
          return { src: picture?.src ?? '', naturalWidth: picture?.naturalWidth ?? 0 };
        });
    });
  }

  /** Starts recording every toast text the page shows from now on (until it reloads). */
  recordToasts(): Promise<void> {
    return this.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenToasts: string[] }).seenToasts = seen;
      const note = () => {
        for (const node of Array.from(document.querySelectorAll('[data-testid="toast.message"]'))) {
          if (!(node as HTMLElement).dataset.seen) {
            (node as HTMLElement).dataset.seen = '1';
            seen.push(node.textContent ?? '');
          }
        }
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    });
  }

  seenToasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  }
}
