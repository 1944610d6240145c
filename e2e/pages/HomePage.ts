import type { Page } from 'playwright-core';

import type { AppPage } from './AppPage';

/** The home tab, its dialogs and the first-run layers above it. */
export class HomePage {
  constructor(
    readonly app: AppPage,
    readonly page: Page = app.page,
  ) {}

  readonly consentAgree = () => this.page.getByTestId('consent.agree');
  readonly consentReject = () => this.page.getByTestId('consent.reject');
  readonly consentDialog = () => this.page.getByTestId('consent.dialog');
  readonly consentPrivacyLink = () => this.page.getByTestId('consent.policy');
  readonly consentAgreementLink = () => this.page.getByTestId('consent.protocol');
  readonly startPage = () => this.page.getByTestId('startPage.page');
  readonly startPageStart = () => this.page.getByTestId('startPage.start');
  readonly guide = () => this.page.getByTestId('guide.image');
  readonly connect = () => this.page.getByTestId('home.connect');
  readonly connecting = () => this.page.getByTestId('home.connecting');
  readonly deviceName = () => this.page.getByTestId('home.deviceName');
  readonly paper = () => this.page.getByTestId('home.paper');
  readonly paperOption = (letterType: number) =>
    this.page.getByTestId(`paper.option.${letterType}`);
  readonly paperOk = () => this.page.getByTestId('paper.ok');
  readonly workflow = (name: 'freeEdit' | 'singleImage' | 'bigImageCut' | 'pdf') =>
    this.page.getByTestId(`home.workflow.${name}`);
  readonly splitMode = (mode: 'size' | 'equal') => this.page.getByTestId(`splitMode.${mode}`);

  /** Opens the app as a returning user: consent given, start page and guide seen. */
  async openAsReturningUser(query = ''): Promise<void> {
    await this.app.openAsReturningUser(`/${query}`);
    // The guide has been shown for every simulated printer, so connecting one shows the home tab.
    await this.app.save('deviceNameShowedGuide', [
      'K6',
      'R4',
      'R5',
      'D27',
      'W415',
      'R6',
      'LK09',
      'VN26',
    ]);
    await this.paper().waitFor();
  }

  /** Binds and connects a printer of the simulated host by its Bluetooth name. */
  async connectPrinter(name: string): Promise<void> {
    await this.page.evaluate((n) => {
      window.simulatedHost.setBoundDevice({ deviceName: n, deviceModel: n });
      window.simulatedHost.connectPrinter(n);
    }, name);
  }
}
