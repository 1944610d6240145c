import type { Frame, Locator, Page } from 'playwright-core';

import type { PreviewState } from '../../server/preview3d/controller';
import { PREVIEW_BASE } from '../../server/preview3d/page';
import type { PickedImage } from '../../src/bridge';
import type { AppPage } from './AppPage';

/** One call of a page function as the page's frame received it. */
export interface ReceivedCall {
  name: string;
  message: Record<string, unknown>;
}

/** The frame's window as this page object reads it (the bench declares its own view of it). */
type PageWindow = {
  /** The hosted page's read-only state, for tests. */
  __velmoraPreviewState?: PreviewState;
  /** The calls this page object saw arrive in the frame. */
  __receivedCalls?: ReceivedCall[];
};

type PanelName = 'rotate' | 'resize' | 'adjust';

/** The 3D preview screen, the hosted body page in its frame, and the host behind them. */
export class Preview3dPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('preview3d.screen');
  readonly webview = () => this.page.getByTestId('preview3d.webview');
  readonly importButton = () => this.page.getByTestId('preview3d.import');
  readonly libraryButton = () => this.page.getByTestId('preview3d.library');
  readonly overlay = () => this.page.getByTestId('preview3d.libraryOverlay');
  readonly edit = (name: 'crop' | 'rotate' | 'adjust' | 'size' | 'delete') =>
    this.page.getByTestId(`preview3d.edit.${name}`);
  readonly panel = (name: PanelName) => this.page.getByTestId(`preview3d.panel.${name}`);
  readonly panelClose = () => this.page.getByTestId('preview3d.panel.close');
  readonly resize = (part: 'minus' | 'plus' | 'slider' | 'value') =>
    this.page.getByTestId(`preview3d.resize.${part}`);
  readonly adjust = (level: 'brightness' | 'contrast') =>
    this.page.getByTestId(`preview3d.adjust.${level}`);
  readonly adjustValue = (level: 'brightness' | 'contrast') =>
    this.page.getByTestId(`preview3d.adjust.${level}.value`);
  readonly rotateHandle = () => this.page.getByTestId('preview3d.rotate.handle');
  readonly rotateFrame = () => this.page.getByTestId('preview3d.rotate.frame');
  readonly alertTitle = () => this.page.getByTestId('alert.title');
  /** What shows in place of a page that could not be fetched, and its retry. */
  readonly failed = () => this.page.getByTestId('preview3d.failed');
  readonly retry = () => this.page.getByTestId('preview3d.failed.retry');

  /** Opens the screen as a returning user and waits for the body to be drawn. */
  async open(query = ''): Promise<void> {
    await this.app.openAsReturningUser(`/ThreeDModelPreviewWebViewScreen${query}`);
    await this.screen().waitFor();
    await this.waitForModel();
  }

  /**
   * Opens the library overlay. A tap while the button still holds the previous one is ignored
   * on purpose, so it taps until the overlay is there.
   */
  async openLibrary(): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      await this.libraryButton().click();
      try {
        await this.overlay().waitFor({ timeout: 1000 });
        return;
      } catch (error) {
        if (attempt >= 4) throw error;
      }
    }
  }

  /** The frame that holds the hosted page. */
  async frame(): Promise<Frame> {
    for (;;) {
      const frame = this.page.frames().find((f) => f.url().includes(`${PREVIEW_BASE}/index.html`));
      if (frame) return frame;
      await this.page.waitForTimeout(50);
    }
  }

  /** Waits until the page has drawn the body, and starts noting the calls it receives. */
  async waitForModel(): Promise<void> {
    const frame = await this.frame();
    await frame.waitForFunction(
      () => (window as unknown as PageWindow).__velmoraPreviewState?.ready === true,
    );
    await frame.evaluate(() => {
      const page = window as unknown as PageWindow;
      if (page.__receivedCalls) return;
      const seen: ReceivedCall[] = [];
      page.__receivedCalls = seen;
      window.addEventListener('message', (event) => {
        const data = event.data as { type?: unknown; name?: unknown; message?: unknown } | null;
        if (data && data.type === 'velmora.pageCall') {
          seen.push({ name: String(data.name), message: data.message as Record<string, unknown> });
        }
      });
    });
  }

  async state(): Promise<PreviewState> {
    return (await this.frame()).evaluate(
      () => (window as unknown as PageWindow).__velmoraPreviewState!,
    );
  }

  /** The calls the frame received since the page last loaded. */
  async calls(): Promise<ReceivedCall[]> {
    return (await this.frame()).evaluate(
      () => (window as unknown as PageWindow).__receivedCalls ?? [],
    );
  }

  async callNames(): Promise<string[]> {
    return (await this.calls()).map((call) => call.name);
  }

  /** Waits until the page holds `count` decals and has drawn them all. */
  async waitForDecals(count: number): Promise<PreviewState> {
    const frame = await this.frame();
    await frame.waitForFunction((n) => {
      const state = window.__velmoraPreviewState;
      return state?.decals.length === n && state.decals.every((decal) => decal.drawn);
    }, count);
    return this.state();
  }

  /** Waits until the page's state passes `check` (the page's rules allow no script from text). */
  async waitForState(
    check: (state: PreviewState) => boolean,
    timeoutMs = 15_000,
  ): Promise<PreviewState> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const state = await this.state();
      if (check(state)) return state;
      if (Date.now() > until) throw new Error(`The page never got there: ${JSON.stringify(state)}`);
      await this.page.waitForTimeout(50);
    }
  }

  setPickerResponse(items: PickedImage[] | null): Promise<void> {
    return this.page.evaluate((answer) => window.nativeHost.setPickerResponse(answer), items);
  }

  /**
   * Picks pictures through the album and waits until the album can be used again. A tap while
   * the previous one still holds the button is ignored on purpose, so it taps until the host's
   * picker has been asked once more.
   */
  async pick(items: PickedImage[]): Promise<void> {
    await this.setPickerResponse(items);
    const before = await this.pickerCalls();
    for (let attempt = 0; ; attempt += 1) {
      await this.importButton().click();
      try {
        await this.page.waitForFunction(
          (n) => window.nativeHost.calls.filter((call) => call.op === 'showImagePicker').length > n,
          before,
          { timeout: 1000 },
        );
        break;
      } catch (error) {
        if (attempt >= 4) throw error;
      }
    }
    await this.page.waitForFunction(() => {
      const button = document.querySelector('[data-testid="preview3d.import"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    });
  }

  pickerCalls(): Promise<number> {
    return this.page.evaluate(
      () => window.nativeHost.calls.filter((call) => call.op === 'showImagePicker').length,
    );
  }

  /** A point of the page (its own CSS pixels) on the app's screen. */
  private async onScreen(point: { x: number; y: number }) {
    const box = await this.webview().boundingBox();
    if (!box) throw new Error('The page is not on screen');
    return { x: box.x + point.x, y: box.y + point.y };
  }

  /** Clicks the decal at `index`, where the page says it is. */
  async clickDecal(index: number): Promise<void> {
    const decal = (await this.state()).decals[index];
    if (!decal?.screen || !decal.facing) throw new Error(`Decal ${index} cannot be clicked`);
    const { x, y } = await this.onScreen(decal.screen);
    await this.page.mouse.click(x, y);
  }

  /** Clicks the page where there is no body: its top-left corner. */
  async clickBackground(): Promise<void> {
    const { x, y } = await this.onScreen({ x: 12, y: 12 });
    await this.page.mouse.click(x, y);
  }

  /** Clicks a slider at a share of its width (0 its left end, 1 its right end). */
  async clickSlider(slider: ReturnType<Page['getByTestId']>, share: number): Promise<void> {
    const box = await slider.boundingBox();
    if (!box) throw new Error('The slider is not on screen');
    const x = box.x + Math.min(box.width - 1, Math.max(1, box.width * share));
    await this.page.mouse.click(x, box.y + box.height / 2);
  }

  /**
   * How far along its track a slider draws its thumb: 0 at the left end, 1 at the right. The
   * slider lays out its filled track, the thumb and the rest of the track in a row.
   */
  async thumbShare(slider: Locator): Promise<number> {
    return slider.evaluate((track) => {
      const thumb = track.children[1].getBoundingClientRect();
      const box = track.getBoundingClientRect();
      return (thumb.left - box.left) / (box.width - thumb.width);
    });
  }

  /** Waits until the slider's thumb is drawn at `share` of its track (to 2 %). */
  async waitForThumbAt(slider: Locator, share: number): Promise<void> {
    try {
      await slider.evaluate(
        (track, want) =>
          new Promise<void>((resolve, reject) => {
            const until = Date.now() + 5_000;
            const look = () => {
              const thumb = track.children[1].getBoundingClientRect();
              const box = track.getBoundingClientRect();
              const at = (thumb.left - box.left) / (box.width - thumb.width);
              if (Math.abs(at - want) <= 0.02) resolve();
              else if (Date.now() > until) reject(new Error(String(at)));
              else requestAnimationFrame(look);
            };
            look();
          }),
        share,
      );
    } catch {
      const at = await this.thumbShare(slider);
      throw new Error(`The thumb is drawn at ${at.toFixed(3)} of its track, not at ${share}`);
    }
  }

  /** The test ID of the element that has the keyboard focus, if it has one. */
  focusedTestId(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  }

  /** Drags the rotate handle to `offset` from the frame's centre and lets go. */
  async dragHandleTo(offset: { x: number; y: number }): Promise<void> {
    const handle = await this.rotateHandle().boundingBox();
    const frame = await this.rotateFrame().boundingBox();
    if (!handle || !frame) throw new Error('The rotate panel is not on screen');
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await this.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(centre.x + offset.x, centre.y + offset.y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The page posts a text to the app, as it posts its own messages. */
  async postFromPage(text: string): Promise<void> {
    const appOrigin = new URL(this.page.url()).origin;
    await (
      await this.frame()
    ).evaluate(([message, origin]) => window.parent.postMessage(message, origin), [
      text,
      appOrigin,
    ] as const);
  }

  /** Reloads the page in its frame, as a phone's web view may, and waits for the body again. */
  async reloadFrame(): Promise<void> {
    const frame = await this.frame();
    // The old document is marked: until the new one has replaced it, its "ready" would pass.
    await frame.evaluate(() => {
      (window as unknown as { __beforeReload?: boolean }).__beforeReload = true;
      window.location.reload();
    });
    const deadline = Date.now() + 30_000;
    for (;;) {
      const fresh = await frame
        .evaluate(() => {
          const page = window as unknown as PageWindow & { __beforeReload?: boolean };
          return !page.__beforeReload && page.__velmoraPreviewState?.ready === true;
        })
        // The context goes while the frame navigates; ask the new document next time round.
        .catch(() => false);
      if (fresh) break;
      if (Date.now() > deadline)
        throw new Error('the page in the frame did not draw the body again');
      await this.page.waitForTimeout(50);
    }
    await this.waitForModel();
  }
}
