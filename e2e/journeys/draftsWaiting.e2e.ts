import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { EnUS } from '../../src/i18n/tables/EnUS';
import { tablesByCode } from '../../src/i18n/tables';
import { setFaults } from '../lib/faults';
import { expectNoLayoutFaults, waitForStillLayout } from '../lib/layout';
import { describePart } from '../lib/parts';
import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const SHOTS = path.join(ARTIFACTS, 'waiting');
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
// A case that fails half-way must not leave the server failing for the next one.
afterEach(() => setFaults('off'));
after(() => session.stop());

const DRAFTS_TAB = 'DraftsHistoryListScreen';
const HOME_TAB = 'HomeScreen';
const SAVE_PATH = '/api/labelDraftHistory/save';
const SAVE_ROUTE = `**${SAVE_PATH}`;

/** A Free Edit draft as the host saves it; its preview is a local picture the host wrote. */
function draftRecord(title: string, extra: Record<string, unknown> = {}) {
  return {
    funType: 'FreeEdit',
    dataType: 'Drafts',
    printer: 'D27',
    bluetoothCategory: 'D27',
    paperName: 'A4',
    platform: 'android',
    previewUrl: `${apiUrl()}/media/materials/101001_preview.png`,
    data: [{ elementType: 1, text: title }],
    title,
    ...extra,
  };
}

/** A payload nested deeper than the server takes: it refuses the draft with its own message. */
function tooDeep() {
  let data: unknown = 'leaf';
  for (let level = 0; level < 200; level += 1) data = [data];
  return data;
}

const uniqueAddress = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

interface Phone {
  app: AppPage;
  drafts: DraftsPage;
  page: Page;
}

async function openPhone(width = 390): Promise<Phone> {
  const app = new AppPage(await session.newPage({ viewport: { width, height: 800 } }));
  await new HomePage(app).openAsReturningUser();
  return { app, drafts: new DraftsPage(app), page: app.page };
}

/** Signs in through the login screen; resolves to the login record the app stored. */
const signIn = ({ app }: Phone, address: string): Promise<Record<string, unknown>> =>
  signInThroughLogin(app, address, { from: 'here', untilToastsGone: true });

/** Leaves the account on the phone as a sign-out does, then starts the app again. */
async function signOut({ app }: Phone) {
  await app.save('LOGININFO', {});
  await app.open('/');
}

/** Puts a login back (a later start of the same login), then starts the app again. */
async function restoreLogin({ app, page }: Phone, record: Record<string, unknown>) {
  await app.save('LOGININFO', record);
  await app.open('/');
  await page.waitForFunction(() =>
    window.nativeHost.calls.some((call) => call.op === 'loginStatus' && call.args[0] === true),
  );
}

/** Saves a new draft from the simulated editor, which first writes its pictures as local files. */
function saveInEditor({ page }: Phone) {
  return page.evaluate(() => window.simulatedHost.saveFromEditor('Drafts'));
}

function saveFromHost({ page }: Phone, record: Record<string, unknown>) {
  return page.evaluate(
    (r) => window.nativeHost.callFunction('saveDrafts', JSON.stringify(r)),
    record,
  ) as Promise<{ id: unknown }>;
}

/** The drafts the server holds for a login, by title. */
async function serverTitles(login: Record<string, unknown>): Promise<string[]> {
  const titles: string[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetch(
      `${apiUrl()}/api/labelDraftHistory/list?pageNumber=${page}&pageSize=100`,
      { headers: { accessToken: String(login.accessToken) } },
    );
    const body = (await answer.json()) as { list?: { title?: string }[] };
    const list = body.list ?? [];
    titles.push(...list.map((d) => String(d.title)));
    if (list.length < 100) return titles.sort();
  }
}

async function phoneTitles({ app }: Phone): Promise<string[]> {
  const local = ((await app.load('Drafts', [])) as { title?: string }[]) ?? [];
  return local.map((d) => String(d.title)).sort();
}

async function waitForServer(login: Record<string, unknown>, count: number, timeout = 60_000) {
  const until = Date.now() + timeout;
  for (;;) {
    const titles = await serverTitles(login);
    if (titles.length >= count) return titles;
    if (Date.now() > until) throw new Error(`the server holds ${titles.length} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Taps the paused move's retry. The app also retries by itself on a timer, which on a loaded
 * machine may resume the move between the server coming back and the tap: either way it goes on.
 */
async function resumeMove({ page }: Phone): Promise<void> {
  const retry = page.getByTestId('drafts.move.retry');
  const tapped = retry.click().then(
    () => true,
    () => false,
  );
  const resumed = retry.waitFor({ state: 'detached' }).then(() => true);
  assert.ok(await Promise.race([tapped, resumed]), 'the move went on');
}

const shot = (page: Page, file: string) => page.screenshot({ path: path.join(SHOTS, file) });

/** Counts each title: how many are missing and how many are there more than once. */
function tally(expected: string[], found: string[]) {
  const counts = new Map<string, number>();
  for (const title of found) counts.set(title, (counts.get(title) ?? 0) + 1);
  const lost = expected.filter((title) => !counts.has(title)).length;
  const duplicated = [...counts.values()].reduce((sum, n) => sum + Math.max(0, n - 1), 0);
  return { lost, duplicated };
}

describePart(1, 'signed-in saves that wait for the server', () => {
  it('keeps 50 saves made while the server is down and stores each once when it is back', async () => {
    const phone = await openPhone();
    const login = await signIn(phone, uniqueAddress('down'));
    await setFaults('refuse');
    const titles = Array.from({ length: 50 }, (_, n) => `design ${String(n + 1).padStart(2, '0')}`);
    for (const title of titles) {
      const answer = await saveFromHost(phone, draftRecord(title));
      assert.match(String(answer.id), /^waiting-/, `${title} is answered as saved`);
    }
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.waiting.count').filter({ hasText: '50' }).waitFor();
    await phone.drafts.item(0).getByTestId('drafts.item.0.waiting').waitFor();
    await waitForStillLayout(phone.page);
    await shot(phone.page, 'waiting-50-en-390.png');

    await setFaults('off');
    await phone.page.getByTestId('drafts.waiting.send').click();
    await phone.page.getByTestId('drafts.waiting').waitFor({ state: 'detached', timeout: 60_000 });
    const stored = await serverTitles(login);
    const { lost, duplicated } = tally(titles, stored);
    console.log(
      `50 saves while down: stored ${stored.length}, lost ${lost}, duplicated ${duplicated}`,
    );
    assert.deepEqual(
      { lost, duplicated, stored: stored.length },
      { lost: 0, duplicated: 0, stored: 50 },
    );
    await phone.drafts.waitForCount(10);
    assert.deepEqual(session.errors, []);
  });

  for (const [mode, what] of [
    ['error', 'answers 500'],
    ['slow', 'does not answer in time'],
    ['drop', 'stores the draft and loses the answer'],
  ] as const) {
    it(`keeps a save when the server ${what}, and leaves one copy`, async () => {
      const phone = await openPhone();
      const login = await signIn(phone, uniqueAddress(mode));
      if (mode === 'slow') {
        // A little longer than the app waits for an answer (10 s on the simulated Android).
        await fetch(`${apiUrl()}/dev/faults?mode=slow&ms=11000`, { method: 'POST' });
      } else await setFaults(mode, mode === 'drop' ? SAVE_PATH : undefined);
      try {
        const answer = await saveFromHost(phone, draftRecord(`kept when ${mode}`));
        assert.match(String(answer.id), /^waiting-/);
      } finally {
        await setFaults('off');
      }

      await phone.app.tab(DRAFTS_TAB).click();
      await waitForServer(login, 1);
      await phone.page.getByTestId('drafts.waiting').waitFor({ state: 'detached' });
      // Another send, as the timer or a tap would make, changes nothing.
      await phone.app.tab(HOME_TAB).click();
      await phone.app.tab(DRAFTS_TAB).click();
      await phone.drafts.waitForCount(1);
      assert.deepEqual(await serverTitles(login), [`kept when ${mode}`]);
      assert.deepEqual(session.errors, []);
    });
  }

  it('goes on after a reload in the middle of sending, without duplicates', async () => {
    const phone = await openPhone();
    const login = await signIn(phone, uniqueAddress('reload'));
    await setFaults('refuse');
    const titles = Array.from({ length: 12 }, (_, n) => `reload ${n + 1}`);
    for (const title of titles) await saveFromHost(phone, draftRecord(title));
    await setFaults('off');

    // Each save waits a little on its way, so the reload lands in the middle.
    const slowSave = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue().catch(() => undefined);
    };
    await phone.page.route(SAVE_ROUTE, slowSave);
    await phone.app.tab(DRAFTS_TAB).click();
    await waitForServer(login, 4);
    await phone.page.reload();
    await phone.page.waitForFunction(() => typeof window.nativeHost === 'object');
    const stored = await waitForServer(login, 12);
    await phone.page.unroute(SAVE_ROUTE, slowSave);
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.waiting').waitFor({ state: 'detached' });
    const again = await serverTitles(login);
    const { lost, duplicated } = tally(titles, again);
    console.log(
      `reload while sending: stored ${again.length}, lost ${lost}, duplicated ${duplicated}`,
    );
    assert.deepEqual({ lost, duplicated }, { lost: 0, duplicated: 0 });
    assert.equal(stored.length, 12);
  });

  it('stays one draft when it is reopened and saved again while it waits', async () => {
    // Wide enough for the host's panel beside the phone, where its editor saves.
    const phone = await openPhone(1280);
    const login = await signIn(phone, uniqueAddress('reopen'));
    await setFaults('refuse');
    await saveInEditor(phone);
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.drafts.item(0).getByTestId('drafts.item.0.waiting').waitFor();
    await phone.drafts.item(0).click();
    await phone.page.waitForFunction(() =>
      window.nativeHost.calls.some(
        (call) =>
          call.op === 'freedomToEditWithData' &&
          String((call.args[0] as { id?: unknown })?.id).startsWith('waiting-'),
      ),
    );
    assert.match(await phone.drafts.saveFromEditor('Drafts'), /waiting-/);
    await phone.drafts.closeEditor();
    await phone.page.getByTestId('drafts.waiting.count').filter({ hasText: '1' }).waitFor();
    await phone.drafts.waitForCount(1);

    await setFaults('off');
    await phone.page.getByTestId('drafts.waiting.send').click();
    await phone.page.getByTestId('drafts.waiting').waitFor({ state: 'detached' });
    assert.equal((await serverTitles(login)).length, 1);
    assert.deepEqual(session.errors, []);
  });

  it('shows a draft the server refuses as failed, with its message, and keeps it', async () => {
    const phone = await openPhone();
    await signIn(phone, uniqueAddress('refused'));
    await setFaults('refuse');
    await saveFromHost(phone, draftRecord('too deep', { data: tooDeep() }));
    await saveFromHost(phone, draftRecord('fine'));
    await setFaults('off');
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.waiting.failed').waitFor();
    const failed = phone.page.getByTestId('drafts.item.0.failed.message');
    await failed.waitFor();
    assert.notEqual(((await failed.textContent()) ?? '').trim(), '');
    await phone.drafts.waitForCount(2);
    await waitForStillLayout(phone.page);
    await shot(phone.page, 'failed-en-390.png');
    assert.deepEqual(session.errors, []);
  });

  it('never shows or sends one account’s waiting drafts to another', async () => {
    const phone = await openPhone();
    const first = await signIn(phone, uniqueAddress('first'));
    await setFaults('refuse');
    await saveFromHost(phone, draftRecord('first’s design'));
    await setFaults('off');
    await signOut(phone);

    const second = await signIn(phone, uniqueAddress('second'));
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.drafts.empty().waitFor();
    assert.equal(await phone.page.getByTestId('drafts.waiting').count(), 0);
    assert.deepEqual(await serverTitles(second), []);
    assert.deepEqual(await serverTitles(first), []);

    await restoreLogin(phone, first);
    await phone.app.tab(DRAFTS_TAB).click();
    assert.deepEqual(await waitForServer(first, 1), ['first’s design']);
    assert.deepEqual(await serverTitles(second), []);
  });
});

describePart(1, 'drafts made before sign-in', () => {
  it('moves them into the account with progress, each once, none removed before the server has it', async () => {
    const phone = await openPhone();
    const titles = Array.from({ length: 6 }, (_, n) => `made offline ${n + 1}`);
    for (const title of titles) await saveFromHost(phone, draftRecord(title));
    const login = await signIn(phone, uniqueAddress('move'));
    await phone.app.tab(DRAFTS_TAB).click();
    const offer = phone.page.getByTestId('drafts.move.offer.text');
    await offer.filter({ hasText: '6' }).waitFor();
    await waitForStillLayout(phone.page);
    await shot(phone.page, 'move-offer-en-390.png');

    // Every draft is on the phone, on the server, or both, at every moment of the move.
    let watching = true;
    const gaps: string[] = [];
    const watch = (async () => {
      while (watching) {
        // Read the phone first: a draft that leaves it between the two reads is then still seen.
        const local = await phoneTitles(phone).catch(() => undefined);
        // While the page reloads nothing runs that could change its storage.
        if (!local) continue;
        const remote = await serverTitles(login);
        const missing = titles.filter((t) => !local.includes(t) && !remote.includes(t));
        if (missing.length) gaps.push(missing.join(', '));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();

    const slowSave = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue().catch(() => undefined);
    };
    await phone.page.route(SAVE_ROUTE, slowSave);
    await phone.page.getByTestId('drafts.move.start').click();
    const progress = phone.page.getByTestId('drafts.move.progress.text');
    await progress.filter({ hasText: /[2-5] of 6/ }).waitFor();
    await shot(phone.page, 'move-progress-en-390.png');
    await phone.page.reload();
    await phone.page.waitForFunction(() => typeof window.nativeHost === 'object');
    await waitForServer(login, 6);
    await phone.page.unroute(SAVE_ROUTE, slowSave);
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.move.progress').waitFor({ state: 'detached' });
    watching = false;
    await watch;

    const remote = await serverTitles(login);
    const { lost, duplicated } = tally(titles, remote);
    const left = await phoneTitles(phone);
    console.log(
      `move of 6: on the server ${remote.length} (lost ${lost}, duplicated ${duplicated}), ` +
        `left on the phone ${left.length}, moments with a draft on neither ${gaps.length}`,
    );
    assert.deepEqual(
      { lost, duplicated, left, gaps },
      { lost: 0, duplicated: 0, left: [], gaps: [] },
    );
    assert.equal(await phone.page.getByTestId('drafts.move.offer').count(), 0);
    await phone.drafts.waitForCount(6);
    assert.deepEqual(session.errors, []);
  });

  it('pauses a move while the server is away and finishes it when it is back', async () => {
    const phone = await openPhone();
    for (const n of [1, 2, 3]) await saveFromHost(phone, draftRecord(`paused ${n}`));
    const login = await signIn(phone, uniqueAddress('paused'));
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.move.offer').waitFor();
    await setFaults('refuse');
    await phone.page.getByTestId('drafts.move.start').click();
    await phone.page.getByTestId('drafts.move.retry').waitFor();
    assert.equal(
      await phone.page.getByTestId('drafts.move.progress.text').textContent(),
      EnUS.draft.txt_move_paused,
    );
    assert.equal((await phoneTitles(phone)).length, 3);
    await waitForStillLayout(phone.page);
    await shot(phone.page, 'move-paused-en-390.png');

    await setFaults('off');
    await resumeMove(phone);
    await phone.drafts.toast(EnUS.draft.txt_move_done).waitFor();
    assert.deepEqual(await serverTitles(login), ['paused 1', 'paused 2', 'paused 3']);
    assert.deepEqual(await phoneTitles(phone), []);
  });

  it('“Not now” keeps them on the phone, and the next sign-in asks again', async () => {
    const phone = await openPhone();
    await saveFromHost(phone, draftRecord('kept local'));
    const login = await signIn(phone, uniqueAddress('later'));
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.move.later').click();
    await phone.page.getByTestId('drafts.move.offer').waitFor({ state: 'detached' });
    // The same login started again does not ask again.
    await restoreLogin(phone, login);
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.drafts.empty().waitFor();
    assert.equal(await phone.page.getByTestId('drafts.move.offer').count(), 0);
    assert.deepEqual(await phoneTitles(phone), ['kept local']);

    await signOut(phone);
    await signIn(phone, uniqueAddress('later-next'));
    await phone.app.tab(DRAFTS_TAB).click();
    await phone.page.getByTestId('drafts.move.offer').waitFor();
  });
});

describePart(2, 'the waiting drafts fit on the screen', () => {
  for (const language of ['en-US', 'de-DE', 'ja-JP', 'ru-RU', 'zh-CN'] as const) {
    for (const width of [320, 390]) {
      it(`${language} at ${width} points wide`, async () => {
        const phone = await openPhone(width);
        await phone.app.save('UserLang', language);
        const texts = tablesByCode[language].draft;
        // Made in the host's editor, so their pictures are files on the phone as a real save's are.
        for (let n = 0; n < 2; n += 1) await saveInEditor(phone);
        const login = await signIn(phone, uniqueAddress('fit'));
        await phone.app.tab(DRAFTS_TAB).click();
        await phone.page.getByTestId('drafts.move.offer').waitFor();
        const where = `${language} at ${width}`;
        const check = async (state: string) => {
          // A page still loading draws its footer below the list's end; the state is checked
          // once the list has settled (on a loaded machine an answer can take a while).
          await phone.page.getByTestId('drafts.loading').waitFor({ state: 'detached' });
          await waitForStillLayout(phone.page);
          // The previews are drawn once their pictures are read.
          await phone.page.waitForFunction(() =>
            Array.from(document.images).every((image) => image.complete),
          );
          await shot(phone.page, `${state}-${language}-${width}.png`);
          await expectNoLayoutFaults(phone.page, `drafts ${state} ${where}`, {
            ignore: '[data-testid^="drafts.tab."]',
          });
        };
        await check('offer');

        await setFaults('refuse');
        await saveFromHost(phone, draftRecord('refused', { data: tooDeep() }));
        await saveInEditor(phone);
        await phone.page.getByTestId('drafts.move.start').click();
        await phone.page.getByTestId('drafts.move.retry').waitFor();
        await phone.page.getByTestId('drafts.waiting.count').waitFor();
        await check('paused');

        // The refused one is refused once the server is back; the slow move shows its progress.
        // The hold is in place before the server is back, whoever resumes the move.
        let saves = 0;
        await phone.page.route(SAVE_ROUTE, async (route) => {
          // The refused one, the waiting one and the first moved go; the second is held.
          saves += 1;
          if (saves === 4) await new Promise((r) => setTimeout(r, 3_000));
          await route.continue().catch(() => undefined);
        });
        await setFaults('off');
        await resumeMove(phone);
        // The first is moved and the second held on its way: the move shows 2 of 2.
        await waitForServer(login, 2);
        await phone.page.getByTestId('drafts.move.retry').waitFor({ state: 'detached' });
        await check('moving');
        await phone.drafts.toast(texts.txt_move_done).waitFor({ timeout: 30_000 });
        await phone.page.getByTestId('drafts.waiting.failed').waitFor();
        await phone.page.waitForFunction(
          () => !document.querySelector('[data-testid="toast.message"]'),
        );
        await check('failed');
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
