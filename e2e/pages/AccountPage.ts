import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

export type AccountRow = 'nickname' | 'phone' | 'email';

/** The account settings screen and its nickname sheet. */
export class AccountPage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly screen = () => this.page.getByTestId('account.screen');
  readonly avatar = () => this.page.getByTestId('account.avatar');
  readonly picture = () => this.page.getByTestId('account.avatar.picture');
  readonly row = (name: AccountRow) => this.page.getByTestId(`account.${name}`);
  readonly subtitle = (name: AccountRow) => this.page.getByTestId(`account.${name}.subtitle`);
  readonly logout = () => this.page.getByTestId('account.logout');
  readonly deleteLink = () => this.page.getByTestId('account.delete');
  readonly toast = (text: string) => this.page.getByTestId('toast.message').getByText(text);

  readonly sheet = () => this.page.getByTestId('nickname.sheet');
  readonly input = () => this.page.getByTestId('nickname.input');
  readonly counter = () => this.page.getByTestId('nickname.counter');
  readonly clear = () => this.page.getByTestId('nickname.clear');
  readonly close = () => this.page.getByTestId('nickname.close');
  readonly confirm = () => this.page.getByTestId('nickname.confirm');

  /** The address the picture is drawn from; react-native-web draws it as a background. */
  async pictureAddress(): Promise<string | undefined> {
    if ((await this.picture().count()) === 0) return undefined;
    const img = this.picture().locator('img');
    return (await img.getAttribute('src')) ?? undefined;
  }

  /** Chooses how the host's avatar cropper answers from now on. */
  cropAnswers(answer: 'sample' | 'notImage' | 'empty' | 'none' | 'fails'): Promise<void> {
    return this.page.evaluate((a) => window.nativeHost.setCropResponse(a), answer);
  }

  async openNickname(): Promise<void> {
    await this.row('nickname').click();
    await this.sheet().waitFor();
  }

  /** Opens the nickname sheet, types `name` over what it holds and confirms. */
  async saveNickname(name: string): Promise<void> {
    await this.openNickname();
    await this.clear().click();
    await this.input().fill(name);
    await this.confirm().click();
    await this.sheet().waitFor({ state: 'detached' });
  }
}
