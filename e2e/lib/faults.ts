import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { EnUS } from '../../src/i18n/tables/EnUS';
import { AccountPage } from '../pages/AccountPage';
import { AppPage } from '../pages/AppPage';
import { BindPage } from '../pages/BindPage';
import { DeletionPage } from '../pages/DeletionPage';
import { DraftsPage } from '../pages/DraftsPage';
import { FeedbackPage } from '../pages/FeedbackPage';
import { HelpCenterPage } from '../pages/HelpCenterPage';
import { HomePage } from '../pages/HomePage';
import { LibraryPage } from '../pages/LibraryPage';
import { LoginPage } from '../pages/LoginPage';
import { MinePage } from '../pages/MinePage';
import { Preview3dPage } from '../pages/Preview3dPage';
import { WebPageScreen } from '../pages/WebPageScreen';
import { collectConsoleErrors } from './consoleErrors';
import { signInThroughLogin } from './signIn';
import { apiUrl, Session } from './session';

// "preview3d-script" fails only the 3D page's script; "drop" lets each request do its work (a
// save is stored) and then closes the connection unanswered (server/faults.ts).
export type FaultMode = 'refuse' | 'slow' | 'error' | 'html' | 'drop' | 'preview3d-script' | 'off';

/** The app's request timeout on the web (`src/api/httpService.ts`). */
export const REQUEST_TIMEOUT_MS = 45_000;
// What a wait for a screen's answer may take: the timeout and a little drawing time.
const WITHIN = { timeout: REQUEST_TIMEOUT_MS + 2_000 };

/**
 * Turns the dev server's fault on for every request but the dev tools' own, or off; `onlyPath`
 * limits "drop" to one route.
 */
export async function setFaults(mode: FaultMode, onlyPath?: string): Promise<void> {
  const query = new URLSearchParams({ mode });
  if (onlyPath) query.set('path', onlyPath);
  // A journey that proves a screen waits needs a late answer, not a ten-second one.
  if (mode === 'slow') query.set('ms', String(SLOW_ANSWER_MS));
  const answer = await fetch(`${apiUrl()}/dev/faults?${query}`, { method: 'POST' });
  assert.equal(answer.status, 200, `the fault route answered ${answer.status}`);
}

/**
 * Waits until no spinner is drawn (react-native-web draws an ActivityIndicator as a progress
 * bar), failing once the request timeout from `since` is over.
 */
export async function spinnersStopped(page: Page, since: number, where: string): Promise<void> {
  const left = Math.max(since + WITHIN.timeout - Date.now(), 1);
  try {
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).every(
          (node) => !node.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        ),
      undefined,
      { timeout: left },
    );
  } catch {
    assert.fail(`${where}: a spinner still turns past the request timeout`);
  }
}

/** The newest code the dev outbox holds for an address, once one is there. */
async function codeArrived(address: string): Promise<void> {
  const deadline = Date.now() + WITHIN.timeout;
  for (;;) {
    const answer = await fetch(`${apiUrl()}/dev/outbox?to=${encodeURIComponent(address)}`);
    const body = (await answer.json()) as { data?: unknown[] };
    if ((body.data?.length ?? 0) > 0) return;
    if (Date.now() > deadline) throw new Error(`no code reached ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The pages of one walk through the app, and the user it signs in as. */
export class Walk {
  readonly home: HomePage;
  readonly login: LoginPage;
  readonly drafts: DraftsPage;
  readonly library: LibraryPage;
  readonly mine: MinePage;
  readonly account: AccountPage;
  readonly bind: BindPage;
  readonly deletion: DeletionPage;
  readonly help: HelpCenterPage;
  readonly feedback: FeedbackPage;
  readonly web: WebPageScreen;
  readonly preview3d: Preview3dPage;
  readonly stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  readonly email = `faults-${this.stamp}@example.com`;
  readonly phone = `139${this.stamp.slice(-8)}`;
  readonly nickname = `Ink ${this.stamp.slice(-4)}`;

  constructor(
    readonly app: AppPage,
    /** A category the library lists for the K6. */
    readonly category: number,
    /** The query every address the walk opens carries: the phone system it runs on. */
    readonly query: string,
  ) {
    const { page } = app;
    this.home = new HomePage(app);
    this.login = new LoginPage(page);
    this.drafts = new DraftsPage(app);
    this.library = new LibraryPage(app);
    this.mine = new MinePage(app);
    this.account = new AccountPage(app);
    this.bind = new BindPage(app);
    this.deletion = new DeletionPage(app);
    this.help = new HelpCenterPage(page);
    this.feedback = new FeedbackPage(page);
    this.web = new WebPageScreen(page);
    this.preview3d = new Preview3dPage(app);
  }

  toast(text: string) {
    return this.app.page.getByTestId('toast.message').filter({ hasText: text });
  }

  /** Waits until no toast is up, so the next one read is the next screen's. */
  async toastsGone(): Promise<void> {
    await this.app.page.getByTestId('toast.message').first().waitFor({ state: 'detached' });
  }

  async back(): Promise<void> {
    await this.app.page.getByTestId('header.back').last().click();
  }
}

/**
 * A screen that fetches. `open` goes there from where the screen before it left the walk and
 * does what makes it fetch; with a failing server `failed` waits for its message and retry
 * control and `retry` taps that; `shows` waits for the real content. A screen without `failed`
 * draws what it has stored and must show it whatever the server does.
 */
export interface FaultScreen {
  name: string;
  open(walk: Walk): Promise<void>;
  failed?(walk: Walk): Promise<void>;
  retry?(walk: Walk): Promise<void>;
  shows(walk: Walk): Promise<void>;
  leave?(walk: Walk): Promise<void>;
  /**
   * Faults the screen is not walked with: a web view shows whatever page the server answers, so
   * an HTML error page there is a page like any other.
   */
  skip?: FaultMode[];
  /** Opened from the Me tab, where the screen before it leaves the walk. */
  fromMe?: boolean;
}

/** The first of the K6's categories, asked before any fault is on. */
async function firstK6Category(): Promise<number> {
  const answer = await fetch(`${apiUrl()}/api/material/getGroupsByModel?adaptModel=K6`);
  const body = (await answer.json()) as { list?: { id: number }[] };
  assert.ok(body.list?.[0], JSON.stringify(body));
  return body.list[0].id;
}

/** Every screen that fetches, in the order one walk reaches them. */
export const FAULT_SCREENS: FaultScreen[] = [
  {
    name: 'login: get a code',
    async open({ login, email }) {
      await login.email().fill(email);
      await login.getCode().click();
    },
    failed: async (walk) => {
      await walk.toast(EnUS.login['服务器连接失败']).waitFor(WITHIN);
    },
    retry: async ({ login }) => {
      await login.getCode().click();
    },
    shows: ({ email }) => codeArrived(email),
    async leave({ login, email, app, home }) {
      await login.code().fill(await login.codeSentTo(email));
      await login.tickAgreement();
      await login.submit().click();
      await login.screen().waitFor({ state: 'detached' });
      const stored = (await app.load('LOGININFO')) as { accessToken?: string };
      assert.equal(typeof stored.accessToken, 'string');
      // Bound after the app started on the login screen: the help centre asks for its model.
      await home.connectPrinter('K6');
      await home.deviceName().filter({ hasText: 'K6' }).waitFor();
    },
  },
  {
    name: 'drafts tab',
    open: ({ app }) => app.tab('DraftsHistoryListScreen').click(),
    failed: async ({ drafts }) => {
      await drafts.error().waitFor(WITHIN);
      await drafts.retry().waitFor();
    },
    retry: ({ drafts }) => drafts.retry().click(),
    shows: async ({ drafts }) => {
      await drafts.item(0).waitFor(WITHIN);
    },
  },
  {
    name: 'library categories',
    open: ({ library }) => library.open(),
    failed: async ({ library }) => {
      await library.categoriesFailed().waitFor(WITHIN);
      await library.categoriesRetry().waitFor();
    },
    retry: ({ library }) => library.categoriesRetry().click(),
    shows: async ({ library, category }) => {
      await library.category(category).waitFor(WITHIN);
    },
  },
  {
    name: 'library grid',
    open: ({ library, category }) => library.category(category).click(),
    failed: async ({ library }) => {
      await library.failed().waitFor(WITHIN);
      await library.retry().waitFor();
    },
    retry: ({ library }) => library.retry().click(),
    shows: async ({ library }) => {
      await library.item(0).waitFor(WITHIN);
    },
  },
  {
    name: 'Me tab',
    open: ({ mine }) => mine.open(),
    shows: async ({ mine }) => {
      await mine.userId().waitFor(WITHIN);
    },
  },
  {
    name: 'account settings',
    fromMe: true,
    async open({ mine, account }) {
      await mine.row('account').click();
      await account.screen().waitFor();
    },
    shows: async ({ account, email }) => {
      await account.subtitle('email').filter({ hasText: email }).waitFor(WITHIN);
    },
  },
  {
    name: 'account settings: nickname',
    open: ({ account, nickname }) => account.saveNickname(nickname),
    failed: async (walk) => {
      await walk.toast(EnUS.login['服务器连接失败']).waitFor(WITHIN);
      // The old name stays; the row opens the sheet again.
      assert.notEqual(await walk.account.subtitle('nickname').textContent(), walk.nickname);
    },
    retry: ({ account, nickname }) => account.saveNickname(nickname),
    shows: async ({ account, nickname }) => {
      await account.subtitle('nickname').filter({ hasText: nickname }).waitFor(WITHIN);
    },
  },
  {
    name: 'bind a phone: get a code',
    async open({ account, bind, phone }) {
      await account.row('phone').click();
      await bind.screen().waitFor();
      await bind.value().fill(phone);
      await bind.getCode().click();
    },
    failed: async (walk) => {
      await walk.toast(EnUS.login['服务器连接失败']).waitFor(WITHIN);
    },
    retry: ({ bind }) => bind.getCode().click(),
    shows: ({ phone }) => codeArrived(phone),
    async leave(walk) {
      await walk.back();
      await walk.account.screen().waitFor();
      await walk.back();
      await walk.mine.screen().waitFor();
    },
  },
  {
    name: 'help centre',
    fromMe: true,
    async open({ mine, help }) {
      await mine.row('help').click();
      await help.screen().waitFor();
    },
    failed: async ({ help }) => {
      await help.failure().waitFor(WITHIN);
      await help.retry().waitFor();
    },
    retry: ({ help }) => help.retry().click(),
    shows: async ({ help }) => {
      await help.item(0).waitFor(WITHIN);
    },
    async leave(walk) {
      await walk.back();
      await walk.mine.screen().waitFor();
    },
  },
  {
    name: 'privacy policy page',
    fromMe: true,
    skip: ['html'],
    async open({ mine, web }) {
      await mine.row('privacy').click();
      await web.screen().waitFor();
    },
    failed: async ({ web }) => {
      await web.failed().waitFor(WITHIN);
      await web.retry().waitFor();
    },
    retry: ({ web }) => web.retry().click(),
    shows: async ({ web }) => {
      await web.frame().waitFor(WITHIN);
      assert.match(await web.text(), /\S/);
    },
    async leave(walk) {
      await walk.web.back().click();
      await walk.mine.screen().waitFor();
    },
  },
  {
    name: 'feedback',
    fromMe: true,
    async open({ mine, feedback }) {
      await mine.row('feedback').click();
      await feedback.screen().waitFor();
      await feedback.input().fill('The stencil came out faint.');
      await feedback.submit().click();
    },
    failed: async (walk) => {
      await walk.toast(EnUS.feedback.submitFail).waitFor(WITHIN);
    },
    retry: ({ feedback }) => feedback.submit().click(),
    shows: async (walk) => {
      await walk.toast(EnUS.feedback.submitSuccess).waitFor(WITHIN);
      await walk.mine.screen().waitFor();
    },
  },
  {
    name: 'account deletion',
    fromMe: true,
    async open({ mine, account, deletion }) {
      await mine.row('account').click();
      await account.deleteLink().click();
      await deletion.screen().waitFor();
      await deletion.tick();
      await deletion.submit().click();
    },
    failed: async (walk) => {
      await walk.toast(EnUS.login['服务器连接失败']).waitFor(WITHIN);
      await walk.deletion.submit().waitFor();
    },
    retry: ({ deletion }) => deletion.submit().click(),
    shows: async ({ deletion, mine }) => {
      await deletion.screen().waitFor({ state: 'detached', ...WITHIN });
      await mine.login().waitFor();
    },
  },
  {
    name: '3D preview page',
    skip: ['html'],
    // Opened at its address, as the host opens it: the app starts again with the fault on.
    open: ({ app, query }) => app.open(`/ThreeDModelPreviewWebViewScreen${query}`),
    failed: async ({ preview3d }) => {
      await preview3d.failed().waitFor(WITHIN);
      await preview3d.retry().waitFor();
    },
    retry: ({ preview3d }) => preview3d.retry().click(),
    shows: ({ preview3d }) => preview3d.waitForModel(),
  },
];

/** Screens of the walk from `from` to `until` (both included, by name); all by default. */
export interface WalkPart {
  from?: string;
  until?: string;
}

/** How long a slow answer takes: long past any real answer, well inside the app's timeout. */
export const SLOW_ANSWER_MS = 2_000;

function screensOf({ from, until }: WalkPart): FaultScreen[] {
  const index = (name: string | undefined, fallback: number) => {
    if (name === undefined) return fallback;
    const found = FAULT_SCREENS.findIndex((screen) => screen.name === name);
    assert.ok(found >= 0, `no screen of the walk is named "${name}"`);
    return found;
  };
  const first = index(from, 0);
  const last = index(until, FAULT_SCREENS.length - 1);
  assert.ok(first <= last, `the walk's part ${from}..${until} is empty`);
  return FAULT_SCREENS.slice(first, last + 1);
}

/**
 * Signs a new user in through the login screen with the server failing as `mode` says, then
 * opens every screen that fetches with the fault on. Each must end its loading within the
 * request timeout and show its message and retry (or, slow, its content); with the fault off,
 * the retry must bring the content, without a reload. The fault is off again however it ends.
 * A part that starts later in the walk signs in and connects the K6 with the server well first,
 * so that parts can run side by side.
 */
export async function walkScreens(
  session: Session,
  mode: Exclude<FaultMode, 'off'>,
  part: WalkPart = {},
) {
  const screens = screensOf(part);
  const page = await session.newPage();
  const consoleErrors = collectConsoleErrors(page);
  const app = new AppPage(page);
  // Slow answers are walked on iOS, where the app waits 45 s as in the browser (on Android it
  // gives up after 10 s).
  const query = mode === 'slow' ? '?os=ios' : '';
  const walk = new Walk(app, await firstK6Category(), query);
  await walk.home.openAsReturningUser(query);
  await app.open(`/LoginScreen${query}`);
  await walk.login.screen().waitFor();
  if (screens[0] !== FAULT_SCREENS[0]) {
    await signInThroughLogin(app, walk.email, { query, from: 'here', untilToastsGone: true });
    await walk.home.connectPrinter('K6');
    await walk.home.deviceName().filter({ hasText: 'K6' }).waitFor();
    if (screens[0].fromMe) {
      await walk.mine.open();
      await walk.mine.screen().waitFor();
    }
  }

  try {
    for (const screen of screens) {
      if (screen.skip?.includes(mode)) continue;
      const where = `${screen.name} (${mode})`;
      if (screen.name === 'drafts tab') await saveOneDraft(app);
      await setFaults(mode);
      const opened = Date.now();
      await screen.open(walk);
      if (mode !== 'slow' && screen.failed) {
        await screen.failed(walk);
        await spinnersStopped(page, opened, where);
        await setFaults('off');
        await walk.toastsGone();
        await screen.retry!(walk);
      }
      const asked = Date.now();
      await screen.shows(walk);
      await setFaults('off');
      await spinnersStopped(page, asked, where);
      assert.deepEqual(session.errors, [], where);
      assert.deepEqual(consoleErrors, [], where);
      await walk.toastsGone();
      await screen.leave?.(walk);
    }
  } finally {
    await setFaults('off');
  }
}

/** A Free Edit draft saved through the host, so the drafts tab has an entry to show. */
async function saveOneDraft(app: AppPage): Promise<void> {
  const record = {
    funType: 'FreeEdit',
    dataType: 'Drafts',
    printer: 'K6',
    bluetoothCategory: 'K6',
    paperName: 'A4',
    platform: 'android',
    previewUrl: `${apiUrl()}/media/materials/101001_preview.png`,
    data: [{ elementType: 1, text: 'rose' }],
    title: 'rose',
  };
  await app.page.evaluate(
    (draft) => window.nativeHost.callFunction('saveDrafts', JSON.stringify(draft)),
    record,
  );
}

/**
 * A journey file that walks one part of the screens with late answers: its own browser, and the
 * fault off again at the end. The parts are files of their own, so they run side by side.
 */
export function slowWalkFile(what: string, part: WalkPart): void {
  const session = new Session();
  before(() => session.start());
  after(async () => {
    await setFaults('off');
    await session.stop();
  });
  describe('every screen that fetches, with the server answering late', () => {
    it(`waits for the answer and shows it, no spinner left turning: ${what}`, () =>
      walkScreens(session, 'slow', part));
  });
}
