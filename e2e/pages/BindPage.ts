import type { Page } from 'playwright-core';

import { apiUrl } from '../lib/session';
import type { AppPage } from './AppPage';
import { LoginPage } from './LoginPage';

export type BindScreenName = 'AccountBindEmailScreen' | 'AccountBindMobileScreen';

/** The e-mail and phone binding screens, which share one design and one set of test IDs. */
export class BindPage {
  readonly page: Page;
  constructor(readonly app: AppPage) {
    this.page = app.page;
  }

  readonly screen = () => this.page.getByTestId('bind.screen');
  readonly title = () => this.page.getByTestId('bind.title');
  readonly value = () => this.page.getByTestId('bind.value');
  readonly countryCode = () => this.page.getByTestId('bind.countryCode');
  readonly code = () => this.page.getByTestId('bind.code');
  readonly getCode = () => this.page.getByTestId('bind.getCode');
  readonly submit = () => this.page.getByTestId('bind.submit');
  readonly toast = (text: string) => this.page.getByTestId('toast.message').getByText(text);

  /** Opens a binding screen at its web address, with route parameters as the query. */
  async open(name: BindScreenName, params: Record<string, string> = {}, frame = true) {
    const query = new URLSearchParams(frame ? params : { ...params, frame: '0' }).toString();
    await this.app.open(`/${name}${query ? `?${query}` : ''}`);
    await this.screen().waitFor();
  }

  /** Asks for a code for what the field holds and types the one the dev outbox received. */
  async enterCodeSentTo(address: string): Promise<void> {
    const login = new LoginPage(this.page);
    const before = await this.outboxSize(address);
    await this.getCode().click();
    for (let attempt = 0; attempt < 50 && (await this.outboxSize(address)) === before; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.code().fill(await login.codeSentTo(address));
  }

  private async outboxSize(address: string): Promise<number> {
    const answer = await fetch(`${apiUrl()}/dev/outbox?to=${encodeURIComponent(address)}`);
    const body = (await answer.json()) as { data?: unknown[] };
    return body.data?.length ?? 0;
  }

  /** The signed-in user's record as the server holds it now. */
  async userRecord(): Promise<{ email?: string; phone?: string }> {
    const stored = (await this.app.load('LOGININFO')) as { accessToken?: string };
    const answer = await fetch(`${apiUrl()}/api/user/info`, {
      method: 'POST',
      headers: { accessToken: stored.accessToken ?? '' },
    });
    const body = (await answer.json()) as { data?: { email?: string; phone?: string } };
    return body.data ?? {};
  }
}
