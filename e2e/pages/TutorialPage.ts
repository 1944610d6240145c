import type { Page } from 'playwright-core';

/** The material usage guide and its three steps. */
export class TutorialPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('tutorial.screen');
  readonly step = (n: 1 | 2 | 3) => this.page.getByTestId(`tutorial.step.${n}`);

  /** The texts of the three steps, top to bottom, each step's lines joined by line breaks. */
  async stepTexts(): Promise<string[]> {
    await this.step(1).waitFor();
    return Promise.all(([1, 2, 3] as const).map((n) => this.step(n).innerText()));
  }
}
