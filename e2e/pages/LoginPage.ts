import type { Page } from 'playwright-core';

import { apiUrl } from '../lib/session';

/** The code login screen, and the dev server's outbox it reads codes from. */
export class LoginPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('login.screen');
  readonly email = () => this.page.getByTestId('login.email');
  readonly code = () => this.page.getByTestId('login.code');
  readonly getCode = () => this.page.getByTestId('login.getCode');
  readonly agree = () => this.page.getByTestId('login.agree');
  readonly submit = () => this.page.getByTestId('login.submit');
  readonly agreementLink = () => this.page.getByTestId('login.agreement');
  readonly privacyLink = () => this.page.getByTestId('login.privacy');
  /** The login-expired page that holds a login screen of its own. */
  readonly expiredPage = () => this.page.getByTestId('loginExpired.page');

  /** The phone's back button while the login-expired page shows. */
  async backOnExpiredPage(): Promise<void> {
    // react-native-web hands Escape to the top modal's onRequestClose, as Android hands back.
    await this.page.keyboard.press('Escape');
  }

  /** The newest code the dev server sent to an address. */
  async codeSentTo(address: string): Promise<string> {
    for (let attempt = 0; attempt < 50; attempt++) {
      const answer = await fetch(`${apiUrl()}/dev/outbox?to=${encodeURIComponent(address)}`);
      const body = (await answer.json()) as { data?: { code: string }[] };
      if (body.data?.[0]) return body.data[0].code;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`no code was sent to ${address}`);
  }

  async signIn(address: string): Promise<void> {
    await this.email().fill(address);
    await this.getCode().click();
    await this.code().fill(await this.codeSentTo(address));
    await this.tickAgreement();
    await this.submit().click();
  }

  /** Ticks the box at the row's left edge: the row's middle may be a policy link. */
  async tickAgreement(): Promise<void> {
    const box = await this.agree().boundingBox();
    if (!box) throw new Error('The agreement row is not shown');
    await this.agree().click({ position: { x: 6, y: box.height / 2 } });
  }
}
