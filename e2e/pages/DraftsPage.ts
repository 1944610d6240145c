import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

type FunType = 'FreeEdit' | 'SingleImage' | 'BigImageCut' | 'PdfPrint';

/** The drafts tab, and the simulated host's editor panel that fills it. */
export class DraftsPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly tab = (funType: FunType) => this.page.getByTestId(`drafts.tab.${funType}`);
  readonly kind = (kind: 'Drafts' | 'History') => this.page.getByTestId(`drafts.kind.${kind}`);
  readonly item = (index: number) => this.page.locator(`[data-testid="drafts.item.${index}"]`);
  readonly manage = () => this.page.getByTestId('drafts.select');
  readonly selectAll = () => this.page.getByTestId('drafts.selectAll');
  readonly delete = () => this.page.getByTestId('drafts.delete');
  readonly empty = () => this.page.getByTestId('drafts.empty');
  /** The list's place before its first page has answered. */
  readonly loadingFirst = () => this.page.getByTestId('drafts.loading.first');
  readonly error = () => this.page.getByTestId('drafts.error');
  readonly retry = () => this.page.getByTestId('drafts.retry');
  /** The toast that reads `text` (others, e.g. of the login, may still be up). */
  readonly toast = (text: string) =>
    this.page.getByTestId('toast.message').filter({ hasText: text });

  /** How many entries the list shows. */
  count(): Promise<number> {
    return this.page
      .locator('[data-testid]')
      .evaluateAll(
        (nodes) =>
          nodes.filter((node) => /^drafts\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''))
            .length,
      );
  }

  /** Waits until the list shows exactly `n` entries. */
  async waitForCount(n: number): Promise<void> {
    await this.page.waitForFunction(
      (want) =>
        Array.from(document.querySelectorAll('[data-testid]')).filter((node) =>
          /^drafts\.item\.\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length === want,
      n,
    );
  }

  /** Saves what the simulated host's open editor holds, in a dialect, and waits for the answer. */
  async saveFromEditor(
    dataType: 'Drafts' | 'History',
    dialect?: 'android' | 'ios',
  ): Promise<string> {
    if (dialect) await this.page.getByTestId('host.screen.dialect').selectOption(dialect);
    const before = await this.result();
    await this.page
      .getByTestId(dataType === 'Drafts' ? 'host.screen.saveDraft' : 'host.screen.saveHistory')
      .click();
    await this.page.waitForFunction((previous) => {
      const text = document.querySelector('[data-testid="host.screen.result"]')?.textContent;
      return !!text && text !== previous && !text.startsWith('Saving');
    }, before);
    return this.result();
  }

  async result(): Promise<string> {
    const node = this.page.getByTestId('host.screen.result');
    return (await node.count()) ? ((await node.textContent()) ?? '') : '';
  }

  closeEditor(): Promise<void> {
    return this.page.getByTestId('host.screen.close').click();
  }

  /** The record the host's reopened editor holds, from the panel. */
  async reopenedDraft(): Promise<Record<string, unknown>> {
    const text = await this.page.getByTestId('host.screen.draft').textContent();
    return JSON.parse(text ?? 'null');
  }
}
