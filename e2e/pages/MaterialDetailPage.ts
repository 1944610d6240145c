import type { Page } from 'playwright-core';

import type { AppPage, HostCall } from './AppPage';

export type DetailButton = 'download' | 'edit' | 'print';

/** The box a picture is drawn in, with its zoom and pan applied. */
export interface DrawnBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The design detail screen: the zoomable picture and its three buttons. */
export class MaterialDetailPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('materialDetail.screen');
  readonly image = () => this.page.getByTestId('materialDetail.image');
  readonly button = (name: DetailButton) => this.page.getByTestId(`materialDetail.${name}`);
  /** The toast that reads `text`. */
  readonly toast = (text: string) =>
    this.page.getByTestId('toast.message').filter({ hasText: text });

  /** Opens the screen at its own address, as a reload of it would, with `url` when given. */
  async openAt(url?: string, query = ''): Promise<void> {
    const search = new URLSearchParams(query);
    if (url !== undefined) search.set('url', url);
    const suffix = search.toString() ? `?${search}` : '';
    await this.app.openAsReturningUser(`/MaterialDetailScreen${suffix}`);
    await this.screen().waitFor();
  }

  /** Waits until the picture has arrived and is drawn. */
  async waitForPicture(): Promise<void> {
    await this.page.waitForFunction(() => {
      const picture = document.querySelector('[data-testid="materialDetail.image"] img');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    });
  }

  /** Where the picture is drawn now, zoom included. */
  async drawnBox(): Promise<DrawnBox> {
    const box = await this.image().boundingBox();
    if (!box) throw new Error('the picture is not drawn');
    return box;
  }

  /** Waits until the drawn picture is `factor` times as wide as `before` or wider. */
  async waitForZoom(before: DrawnBox, factor: number): Promise<DrawnBox> {
    await this.page.waitForFunction(
      ([width, wanted]) => {
        const node = document.querySelector('[data-testid="materialDetail.image"]');
        return (node?.getBoundingClientRect().width ?? 0) >= width * wanted;
      },
      [before.width, factor] as const,
    );
    return this.waitForStill();
  }

  /** Waits until the picture's zoom and pan animations have come to rest. */
  async waitForStill(): Promise<DrawnBox> {
    await this.page.evaluate(async () => {
      const box = () => {
        const rect = document
          .querySelector('[data-testid="materialDetail.image"]')
          ?.getBoundingClientRect();
        return rect ? `${rect.x},${rect.y},${rect.width},${rect.height}` : '';
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let last = box();
      for (let still = 0; still < 5;) {
        await frame();
        const now = box();
        still = now === last ? still + 1 : 0;
        last = now;
      }
    });
    return this.drawnBox();
  }

  /** The analytics keys and material operations the host was asked for, in order. */
  async materialCalls(): Promise<HostCall[]> {
    const calls = await this.app.hostCalls();
    return calls.filter((call) => call.op === 'eventTrack' || call.module === 'MaterialModule');
  }
}
