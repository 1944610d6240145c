/*
 * Walks the app through Playwright pages and audits what is on screen at each stop. One session
 * serves all the tests, while a test begins with a page and an `Auditor` of its own. The steps
 * drive the app to a screen through the page objects, wait for something that proves it is
 * showing, then call `audit.screen`. That call prints and stores the findings without failing, so
 * a test has to end with `audit.done()`, which raises what was gathered. The same tests are
 * registered once per language, and the findings also flow into a shared list that is tallied
 * after the run.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import { ROOT_ROUTES } from '../../src/navigation/routes';
import { tablesByCode } from '../../src/i18n/tables';
import { auditApp, findingsTable, type A11yFinding } from '../lib/axe';
import { waitForStillLayout } from '../lib/layout';
import { describePart } from '../lib/parts';
import { apiUrl, Session } from '../lib/session';
import { AboutPage } from '../pages/AboutPage';
import { AccountPage } from '../pages/AccountPage';
import { AppPage } from '../pages/AppPage';
import { BindPage } from '../pages/BindPage';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';
import { LoginPage } from '../pages/LoginPage';
import { MinePage } from '../pages/MinePage';

// Every route, tab, dialog and layer the app shows, audited in English and in Japanese: axe's
// WCAG rules (text contrast among them) and our own checks that every control has a role, a
// name and room for a finger. Each screen's findings are printed; serious ones fail the test.
const session = new Session();
/**
 * Filled before exemptions are applied, so the closing tally also counts allowed findings and
 * those of lower impact.
 */
const everyFinding: { screen: string; finding: A11yFinding }[] = [];

/**
 * Findings the app cannot fix without changing a label or test ID that is fixed, or that come
 * from a library. Each names its rule, where it shows and why it stays.
 */
const ALLOWED: { rule: string; target?: RegExp; snippet?: RegExp; why: string }[] = [
  {
    rule: 'target-size',
    target:
      /^\[data-testid="(consent\.(protocol|policy)|login\.(agreement|privacy|additionalTerms)|deletion\.agreement)"\]/,
    why: 'a link inside a sentence is as tall as its line; the words are fixed (inline targets are exempt)',
  },
  {
    rule: 'target-size',
    target: /^\[data-testid="countryPicker\.index\.[A-Z]"\]/,
    why: 'the A to Z index holds 26 letters in the list height; the list itself scrolls to each',
  },
  {
    rule: 'target-size',
    target: /^a$/,
    snippet: /aria-label="[^"]*, back"/,
    why: "the navigation library's own header back button (the 3D preview's header)",
  },
  ...(['control-role', 'target-size'] as const).map((rule) => ({
    rule,
    target: /:has\(\[data-testid="toast\.message"\]\)$/,
    why: 'react-native-root-toast wraps every toast in a pressable of its own (a tap hides it)',
  })),
  ...(['control-role', 'control-name', 'target-size'] as const).map((rule) => ({
    rule,
    snippet: /role="presentation" tabindex="0"/,
    why: "react-native-web's focus guards around a modal: empty, keep focus inside",
  })),
];

/**
 * Rules that not every screen passes yet: they fail the screens matched here and are only
 * printed for the others, so a screen that passes one cannot slip back unnoticed.
 */
const FAILS_ONLY_ON: Record<string, RegExp> = {};

before(() => session.start());
after(async () => {
  await session.stop();
  const counts = new Map<string, number>();
  for (const { finding } of everyFinding) {
    // Impact and rule together form the key: a serious `target-size` finding on each of two
    // screens ends up as one line, "serious target-size: 2".
    const key = `${finding.impact} ${finding.rule}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const lines = [...counts].map(([key, n]) => `  ${key}: ${n}`);
  // With no findings the joined text is empty, and `||` then prints "none" instead of a bare
  // heading.
  console.log(`Findings per rule over every screen:\n${lines.join('\n') || '  none'}`);
});

/** Audits each screen a test shows, prints every finding and fails at the end on serious ones. */
class Auditor {
  /**
   * Holds only what should fail the test: serious or critical findings that neither `ALLOWED` nor
   * `FAILS_ONLY_ON` let through. It belongs to one auditor, so one test's findings don't fail
   * another.
   */
  private serious: (A11yFinding & { screen: string })[] = [];

  constructor(
    readonly page: Page,
    readonly language: string,
  ) {}

  /**
   * Audits whatever the page shows now; `name` is only a label, apart from being matched against
   * `FAILS_ONLY_ON`. The caller must already have waited for the right screen, or the findings are
   * filed under the wrong name.
   */
  async screen(name: string): Promise<void> {
    // Sizes are part of the audit, so a sheet still sliding or a layout still settling could give
    // findings that differ from run to run.
    await waitForStillLayout(this.page);
    const screen = `${this.language} ${name}`;
    const findings = await auditApp(this.page);
    // Stored and printed ahead of the filter below, so an exempted finding stays visible in the
    // output.
    for (const finding of findings) everyFinding.push({ screen, finding });
    console.log(findingsTable(screen, findings));
    for (const finding of findings) {
      if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
      // An entry applies when its rule is equal and each pattern it gives matches; a pattern left
      // out matches everything. An entry with neither `target` nor `snippet` would therefore
      // excuse its rule on every screen. Keep the `g` flag off these patterns: `test` would then
      // remember its position between calls and skip matches.
      const allowed = ALLOWED.some(
        (a) =>
          a.rule === finding.rule &&
          (!a.target || a.target.test(finding.target)) &&
          (!a.snippet || a.snippet.test(finding.snippet)),
      );
      if (allowed) continue;
      // Undefined for a rule without an entry, which then fails on every screen; with the table
      // empty that is the case for all rules. An entry such as `/^Home/` would fail "Home tab" but
      // only print for "Library tab".
      const only = FAILS_ONLY_ON[finding.rule];
      // Tested against the bare name, without the language prefix, so one entry covers both
      // languages.
      if (only && !only.test(name)) continue;
      this.serious.push({ screen, ...finding });
    }
  }

  /**
   * Comparing once at the end lets a single run report the findings of all the test's screens
   * instead of stopping at the first bad one. A test that leaves this call out passes whatever
   * `screen` found.
   */
  done(): void {
    assert.deepEqual(this.serious, [], 'serious or critical findings');
  }
}

/** Makes the dev server answer another latest Android version. */
async function publishLatest(version: string) {
  const answer = await fetch(`${apiUrl()}/dev/latestVersion?platform=android&version=${version}`, {
    method: 'POST',
  });
  // Success is read from the `code` in the JSON body, so a refusal reported there stops the test
  // here rather than at a later wait for the About text.
  assert.equal(((await answer.json()) as { code?: number }).code, 200);
}

/**
 * The picture itself goes to the picker, not a `sample-picture:` reference. Importing the pictures
 * statically is fine here, as the test that forbids it scans only `src` and `devhost`.
 */
const ROSE = { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 };
const ANCHOR = { uri: SAMPLE_PNGS.anchor, fileName: 'anchor.png', width: 96, height: 96 };

/** Every screen and layer audited in the browser language `locale`. */
function everyScreenIn(locale: keyof typeof tablesByCode) {
  /** A fresh app in the language, with its auditor. */
  async function start() {
    const app = new AppPage(await session.newPage({ locale }));
    return { app, page: app.page, audit: new Auditor(app.page, locale) };
  }

  // The tests are registered only when the returned function is called, with `locale` fixed by the
  // closure. A test added here runs in both languages, so its waits should use test IDs or look
  // texts up in `tablesByCode`.
  return () => {
    it('every root route, opened at its path', async () => {
      const { app, audit } = await start();
      // One page and one auditor serve the whole loop, so a finding on an early route does not
      // keep the later ones from being audited.
      for (const route of ROOT_ROUTES) {
        await app.openAsReturningUser(`/${route}`);
        // The 3D preview goes on fetching its model; the still layout below is what counts.
        await app.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
        await audit.screen(`/${route}`);
      }
      audit.done();
    });

    it('the four tabs signed out, and the unit sheet', async () => {
      const { app, audit } = await start();
      const mine = new MinePage(app);
      await app.openAsReturningUser('/');
      await app.tab('HomeScreen').waitFor();
      await audit.screen('Home tab');
      await new LibraryLocalPage(app).open();
      await app.page.waitForLoadState('networkidle');
      await audit.screen('Library tab');
      await app.tab('DraftsHistoryListScreen').click();
      await app.page.getByTestId('drafts.tab.FreeEdit').waitFor();
      await audit.screen('Drafts tab, empty');
      await mine.open();
      await audit.screen('Me tab, signed out');
      await mine.row('unit').click();
      await mine.unitSheet().waitFor();
      await audit.screen('unit sheet');
      audit.done();
    });

    it('the first run: consent, start page and first-use guide', async () => {
      const { app, audit } = await start();
      const home = new HomePage(app);
      // Uses plain `open`, where the other tests open as a returning user, because the consent
      // dialog has to appear.
      await app.open('/');
      await home.consentAgree().waitFor();
      await audit.screen('consent dialog');
      await home.consentAgree().click();
      await home.startPage().waitFor();
      await audit.screen('start page');
      await home.connectPrinter('K6');
      await home.guide().waitFor();
      await audit.screen('first-use guide');
      audit.done();
    });

    it('About with the latest version installed', async () => {
      const { app, page, audit } = await start();
      const mine = new MinePage(app);
      const about = new AboutPage(page);
      // Not newer than the installed 1.0.0: About says the installed one is the latest.
      await publishLatest('1.0');
      // The published version lives on the dev server and outlasts this page, so it is put back
      // even when a wait or the audit throws.
      try {
        await app.openAsReturningUser('/');
        await mine.open();
        await page.waitForLoadState('networkidle');
        await mine.row('about').click();
        // Waiting for the text in the tested language makes sure the version check has been
        // answered before the audit.
        await about
          .updateState()
          .filter({ hasText: tablesByCode[locale].aboutSystem.isLastVersion })
          .waitFor();
        await audit.screen('About, the latest installed');
      } finally {
        await publishLatest('2.3.0');
      }
      audit.done();
    });

    it('a connected printer, the paper and split-mode sheets', async () => {
      const { app, audit } = await start();
      const home = new HomePage(app);
      await home.openAsReturningUser();
      await home.connectPrinter('K6');
      await home.deviceName().waitFor();
      await audit.screen('Home, K6 connected');
      await home.paper().click();
      await home.paperOk().waitFor();
      await audit.screen('paper sheet');
      await home.paperOk().click();
      // The paper sheet must be gone before the next tap, or it could cover the workflow button
      // and be audited along with the split-mode sheet.
      await home.paperOk().waitFor({ state: 'detached' });
      await home.workflow('bigImageCut').click();
      await home.splitMode('size').waitFor();
      await audit.screen('split-mode sheet');
      audit.done();
    });

    it('the alert dialog, a toast and the loading layer', async () => {
      const { app, page, audit } = await start();
      await app.openAsReturningUser('/');
      await app.tab('HomeScreen').waitFor();
      await page.getByTestId('host.dev.alert').click();
      await page.getByTestId('alert.confirm').waitFor();
      await audit.screen('alert dialog');
      await page.getByTestId('alert.confirm').click();
      await page.getByTestId('toast.message').waitFor();
      await audit.screen('toast');
      // The toast goes away without a tap; waiting for that keeps it out of the loading layer's
      // findings.
      await page.getByTestId('toast.message').waitFor({ state: 'detached' });
      await page.getByTestId('host.dev.loading').click();
      await audit.screen('loading layer');
      audit.done();
    });

    it('drafts and their select mode', async () => {
      const { app, audit } = await start();
      const home = new HomePage(app);
      const drafts = new DraftsPage(app);
      await home.openAsReturningUser();
      await home.connectPrinter('D27');
      await home.workflow('freeEdit').click();
      await app.page.getByTestId('host.screen.saveDraft').waitFor();
      await drafts.saveFromEditor('Drafts');
      // The second save is meant to add a draft rather than replace the first: the test waits for
      // a count of 2 below.
      await drafts.saveFromEditor('Drafts');
      await drafts.closeEditor();
      await app.tab('DraftsHistoryListScreen').click();
      await drafts.waitForCount(2);
      await audit.screen('Drafts tab, two drafts');
      await drafts.manage().click();
      await drafts.selectAll().waitFor();
      await audit.screen('Drafts select mode');
      await drafts.item(0).click();
      await audit.screen('Drafts select mode, one chosen');
      audit.done();
    });

    it('local pictures, managing them and the delete confirmation', async () => {
      const { app, audit } = await start();
      const library = new LibraryLocalPage(app);
      await app.openAsReturningUser('/');
      await library.open();
      await library.local().click();
      await library.empty().waitFor();
      await audit.screen('Library Local, empty');
      // Set before the upload starts, since the picker gives whatever answer is in place when the
      // app asks. Its two pictures are the two tiles awaited below.
      await library.setPickerResponse([ROSE, ANCHOR]);
      await library.uploadOnce();
      await library.waitForTiles(2);
      await audit.screen('Library Local, two pictures');
      await library.manage().click();
      await library.manageItem(0).click();
      await library.manageBadge().waitFor();
      await audit.screen('managing local pictures, one chosen');
      // Only brings up the confirmation, which is audited and left unanswered, so the test never
      // confirms the deletion.
      await library.manageDelete().click();
      await library.alertConfirm().waitFor();
      await audit.screen('delete confirmation');
      audit.done();
    });

    it('signed in: Me, the account, the nickname sheet and the country-code picker', async () => {
      const { app, page, audit } = await start();
      const login = new LoginPage(page);
      const mine = new MinePage(app);
      const account = new AccountPage(app);
      await app.openAsReturningUser('/LoginScreen');
      await login.screen().waitFor();
      await audit.screen('login');
      // Time and locale together keep the accounts apart, even if both languages reach this line
      // in the same millisecond.
      await login.signIn(`a11y-${Date.now()}-${locale}@example.com`);
      await login.screen().waitFor({ state: 'detached' });
      await mine.open();
      await mine.nickname().waitFor();
      await audit.screen('Me tab, signed in');
      await mine.row('account').click();
      await account.screen().waitFor();
      await audit.screen('account');
      await account.openNickname();
      await audit.screen('nickname sheet');
      await account.close().click();
      await account.sheet().waitFor({ state: 'detached' });
      const bind = new BindPage(app);
      await bind.open('AccountBindMobileScreen', { mode: 'bind' });
      await audit.screen('bind phone');
      await bind.countryCode().click();
      // The dialling-code row shows that the list has drawn its entries, not just that the picker
      // has opened.
      await page.getByTestId('countryPicker.row.+86').waitFor();
      await audit.screen('country-code picker');
      audit.done();
    });
  };
}

// Each language in a part of its own, so the two run side by side.
describePart(1, 'every screen and layer in English', everyScreenIn('en-US'));
// The locale must be a key of `tablesByCode`, because the About test finds its text there.
describePart(2, 'every screen and layer in Japanese', everyScreenIn('ja-JP'));
