import type { Page } from 'playwright-core';

/** The feedback page: the text box, its counter and the submit bar. */
export class FeedbackPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('feedback.screen');
  readonly input = () => this.page.getByTestId('feedback.input');
  readonly counter = () => this.page.getByTestId('feedback.counter');
  readonly submit = () => this.page.getByTestId('feedback.submit');
  /** The toast that reads `text` (an earlier one may still be up). */
  readonly toast = (text: string) =>
    this.page.getByTestId('toast.message').filter({ hasText: text });
}
