/*
 * Follows drafts from the host's editors into the drafts tab and back, first signed out and then
 * with an account. Each test gets a new page and new page objects, kept in shared variables that
 * the helpers read when they are called. A save yields an id, which is then compared with the
 * record the editor is reopened with, or used to fetch the draft straight from the server. The
 * signed-in tests log in before they save, so that the server holds the draft.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { apiUrl, Session } from '../lib/session';
import { signInThroughLogin } from '../lib/signIn';
import { AppPage } from '../pages/AppPage';
import { DraftsPage } from '../pages/DraftsPage';
import { HomePage } from '../pages/HomePage';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const session = new Session();
let app: AppPage;
let home: HomePage;
let drafts: DraftsPage;

before(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
  return session.start();
});
after(() => session.stop());
beforeEach(async () => {
  app = new AppPage(await session.newPage());
  home = new HomePage(app);
  drafts = new DraftsPage(app);
});

type Json = Record<string, unknown>;

const shot = (name: string) => app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
const callsTo = async (op: string) => (await app.hostCalls()).filter((call) => call.op === op);

/** The id a save answered with, from the editor panel's "Saved as id …" line. */
function savedId(result: string): string {
  // Takes the run of non-space characters after "id ", so "Saved as id 12" gives "12". A result
  // without an id stops the test with the editor's own text in the message.
  const match = /id (\S+)/.exec(result);
  assert.ok(match, `the editor did not save: ${result}`);
  return match[1];
}

async function openEditor(workflow: 'freeEdit' | 'singleImage') {
  await home.workflow(workflow).click();
  await app.page.getByTestId('host.screen.saveDraft').waitFor();
}

async function openDraftsTab() {
  await app.tab('DraftsHistoryListScreen').click();
  await drafts.tab('FreeEdit').waitFor();
}

async function signIn(query = '') {
  // The time plus random letters and digits make a new account for each call, so it starts without
  // drafts and a later count of 1 means the one just saved.
  const address = `drafts-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  return (await signInThroughLogin(app, address, { query, from: 'here' })).accessToken;
}

/** The draft as the server holds it, read with the user's own token. */
async function serverDraft(token: string, id: string): Promise<Json> {
  const answer = await fetch(`${apiUrl()}/api/labelDraftHistory/detail?id=${id}`, {
    headers: { accessToken: token },
  });
  const body = (await answer.json()) as { code?: number; detail?: Json };
  // The answer carries its own code in the body, checked before `detail` is read, since that may
  // be absent.
  assert.equal(body.code, 200, JSON.stringify(body));
  const detail = body.detail!;
  // `data` comes from the server as JSON text and is parsed here, so callers can walk its
  // elements.
  return { ...detail, data: JSON.parse(String(detail.data)) };
}

/** A reopened record without the times every save renews. */
function unsaved({ updateTime, updatedDate, ...record }: Json): Json {
  return record;
}

/** Taps an entry and gives the record the host's editor was reopened with. */
async function reopen(index: number): Promise<Json> {
  // Without clearing, the call of an earlier reopen would end the wait at once and its old record
  // would be returned.
  await app.page.evaluate(() => window.nativeHost.clearCalls());
  await drafts.item(index).click();
  await app.page.waitForFunction(() =>
    window.nativeHost.calls.some((c) => c.op === 'freedomToEditWithData'),
  );
  const [call] = await callsTo('freedomToEditWithData');
  return call.args[0] as Json;
}

describe('drafts on the phone, signed out', () => {
  it('saves drafts and history from the editors, lists, reopens and deletes them', async () => {
    await home.openAsReturningUser();
    await home.connectPrinter('D27');

    await openEditor('freeEdit');
    const firstId = savedId(await drafts.saveFromEditor('Drafts'));
    savedId(await drafts.saveFromEditor('Drafts'));
    savedId(await drafts.saveFromEditor('History'));
    await drafts.closeEditor();
    await openEditor('singleImage');
    savedId(await drafts.saveFromEditor('Drafts', 'ios'));
    await drafts.closeEditor();

    await openDraftsTab();
    await drafts.waitForCount(2);
    await shot('drafts-free-edit');
    await drafts.kind('History').click();
    await drafts.waitForCount(1);
    // FreeEdit now holds two drafts and one history entry, SingleImage one draft. The 1 here
    // therefore means SingleImage shows Drafts, while the 1 after going back means FreeEdit still
    // shows History.
    await drafts.tab('SingleImage').click();
    await drafts.waitForCount(1);
    await drafts.tab('FreeEdit').click();
    // Each workflow remembers the kind last chosen under it.
    await drafts.waitForCount(1);
    await drafts.kind('Drafts').click();
    await drafts.waitForCount(2);

    // Newest first: the first draft saved is the second entry.
    const record = await reopen(1);
    assert.equal(String(record.id), firstId);
    assert.equal(record.funType, 'FreeEdit');
    assert.equal(record.dataType, 'Drafts');
    assert.equal(record.platform, 'android');
    assert.ok(Array.isArray(record.data));
    assert.equal(String((await drafts.reopenedDraft()).id), firstId);
    await drafts.closeEditor();

    await drafts.manage().click();
    // Entry 0 is the newer draft, so the one left over is `firstId`, which the reopen after the
    // reload confirms.
    await drafts.item(0).click();
    await drafts.delete().click();
    await drafts.waitForCount(1);

    await app.reload();
    await openDraftsTab();
    await drafts.waitForCount(1);
    assert.equal(String((await reopen(0)).id), firstId);
    await drafts.closeEditor();
    await drafts.kind('History').click();
    // Deleting the draft left the history entry in place.
    await drafts.waitForCount(1);
    assert.deepEqual(session.errors, []);
  });
});

describe('drafts on the server, signed in', () => {
  it('uploads a draft’s local pictures and keeps server addresses in the draft', async () => {
    await home.openAsReturningUser();
    const token = await signIn();
    await home.connectPrinter('D27');
    await openEditor('freeEdit');
    const id = savedId(await drafts.saveFromEditor('Drafts', 'android'));
    await drafts.closeEditor();

    const held = await serverDraft(token, id);
    assert.match(String(held.previewUrl), /^https?:\/\/.+\/uploads\//);
    const pictures = (held.data as Json[])
      .flatMap((element) => [element.originalPath, element.lineArtPath])
      .filter((value) => typeof value === 'string' && value !== '');
    // Empty and missing paths were filtered out, so without this an empty list would pass the loop
    // below unchecked.
    assert.ok(pictures.length > 0);
    for (const picture of pictures) assert.match(String(picture), /^https?:\/\//);

    await openDraftsTab();
    await drafts.waitForCount(1);
    await shot('drafts-signed-in');
    assert.deepEqual(session.errors, []);
  });

  it('on iOS, reopens a cloud draft made on Android in the iOS form, the same after saving it back', async () => {
    await home.openAsReturningUser('?os=ios');
    const token = await signIn('?os=ios');
    await home.connectPrinter('D27');
    await openEditor('freeEdit');
    // Saved in the Android form although the app runs as iOS, which gives the reopen something to
    // convert.
    const id = savedId(await drafts.saveFromEditor('Drafts', 'android'));
    await drafts.closeEditor();

    await openDraftsTab();
    await drafts.waitForCount(1);
    const record = await reopen(0);
    assert.equal(record.platform, 'ios');
    const elements = record.data as Json[];
    const image = elements.find((element) => String(element.elementType) === '6');
    assert.ok(image, 'the draft has an image element');
    // The iOS editor reads these; the Android draft did not carry them.
    assert.match(String(image.localImagePath), /^https?:\/\//);
    assert.ok([0, 1, 2].includes(image.imageMode as number));
    assert.equal(typeof image.horMirror, 'boolean');
    // Only the key has to be there; its value is not looked at.
    assert.ok('orientation' in image);

    // The iOS editor saves it back in its own form; reopening gives the same draft again.
    assert.equal(savedId(await drafts.saveFromEditor('Drafts')), id);
    await drafts.closeEditor();
    assert.equal((await serverDraft(token, id)).platform, 'ios');
    // reopen clears the recorded calls first, so this compares a second record and not `record`
    // with itself. The times are left out because the save in between renewed them.
    assert.deepEqual(unsaved(await reopen(0)), unsaved(record));
    assert.deepEqual(session.errors, []);
  });
});
