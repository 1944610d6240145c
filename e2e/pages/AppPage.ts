import type { Page } from 'playwright-core';
import type { LocalStorageKey } from '../../src/constants';

import { TAB_TEST_IDS } from '../../src/root/tabBarLayout';
import { baseUrl } from '../lib/session';

export interface HostCall {
  module: string;
  op: string;
  args: unknown[];
}

/** The app in the preview's phone frame, and the simulated host behind it. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens a path of the preview (e.g. "/", "/LanguageSwitchScreen", "/?component=Login"). */
  async open(pathAndQuery = '/'): Promise<void> {
    await this.page.goto(new URL(pathAndQuery, baseUrl()).toString());
    await this.page.waitForFunction(() => typeof window.nativeHost === 'object');
  }

  /** Opens a path as a returning user: consent given, start page and first-use guide seen. */
  async openAsReturningUser(pathAndQuery = '/'): Promise<void> {
    await this.open(pathAndQuery);
    await this.save('FirstTime', 'No');
    await this.save('startPageShowed', 'YES');
    await this.save('CompleteTheIntroductoryGuide', true);
    // Opened again rather than reloaded: the app's first navigation drops the query (?os=ios).
    await this.open(pathAndQuery);
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(() => typeof window.nativeHost === 'object');
  }

  placeholder(routeName: string) {
    return this.page.getByTestId(`placeholder.${routeName}`);
  }

  tab(routeName: string) {
    return this.page.getByTestId(TAB_TEST_IDS[routeName]);
  }

  hostCalls(): Promise<HostCall[]> {
    return this.page.evaluate(() => window.nativeHost.calls);
  }

  emit(name: string, payload?: unknown): Promise<void> {
    return this.page.evaluate(([n, p]) => window.nativeHost.emit(n as string, p), [name, payload]);
  }

  save(key: string, value: unknown): Promise<void> {
    return this.page.evaluate(
      ([k, v]) => window.appStorage.save(k as LocalStorageKey, v),
      [key, value],
    );
  }

  load(key: string, fallback?: unknown): Promise<unknown> {
    return this.page.evaluate(
      ([k, f]) => window.appStorage.load(k as LocalStorageKey, f),
      [key, fallback],
    );
  }
}
