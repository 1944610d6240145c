import assert from 'node:assert/strict';

import type { AppPage } from '../pages/AppPage';
import { LoginPage } from '../pages/LoginPage';

export interface SignInOptions {
  /** The login screen's query, e.g. "?os=ios" or "?frame=0". */
  query?: string;
  /**
   * "fresh" opens the login screen as a returning user; "here" goes to it from the page already
   * open, keeping what that page has stored and shown.
   */
  from?: 'fresh' | 'here';
  /** Also waits until the login's toasts are gone, so none stands in what follows. */
  untilToastsGone?: boolean;
}

/** The login record the app stores once signed in. */
export type StoredLogin = Record<string, unknown> & { accessToken: string };

/**
 * Signs `address` in through the code login screen, with the code from the dev server's outbox,
 * and waits until the screen has closed; resolves to the login record the app stored.
 */
export async function signInThroughLogin(
  app: AppPage,
  address: string,
  { query = '', from = 'fresh', untilToastsGone = false }: SignInOptions = {},
): Promise<StoredLogin> {
  const login = new LoginPage(app.page);
  if (from === 'fresh') await app.openAsReturningUser(`/LoginScreen${query}`);
  else await app.page.goto(new URL(`/LoginScreen${query}`, app.page.url()).toString());
  await login.screen().waitFor();
  await login.signIn(address);
  await login.screen().waitFor({ state: 'detached' });
  if (untilToastsGone) {
    await app.page.waitForFunction(() => !document.querySelector('[data-testid="toast.message"]'));
  }
  const stored = (await app.load('LOGININFO')) as Partial<StoredLogin>;
  assert.equal(typeof stored.accessToken, 'string');
  return stored as StoredLogin;
}
