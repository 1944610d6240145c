/*
 * Takes pictures through the host's picker into Local and checks what is shown, what is stored and
 * what the user is told, including when picking, reading or storing fails. Each test gets a new
 * page and sets the picker's answer before it taps Upload. Results are looked at from two sides:
 * the tiles and toasts on the screen, and the records the host returns when asked directly. The
 * layout tests gather their faults in a list and assert it at the end, so that one bad state does
 * not hide the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { SAMPLE_PNGS } from '../../devhost/samplePictures';
import type { PickedImage } from '../../src/bridge';
import { tablesByCode } from '../../src/i18n/tables';
import { keepWordsWhole } from '../../src/utils/lineBreaks';
import { expectNoLayoutFaults, expectWholeWords, waitForStillLayout } from '../lib/layout';
import { describePart } from '../lib/parts';
import { Session } from '../lib/session';
import { AppPage } from '../pages/AppPage';
import { HomePage } from '../pages/HomePage';
import { HostSheet } from '../pages/HostSheet';
import { LibraryLocalPage } from '../pages/LibraryLocalPage';

const SHOTS = '/tmp/shots';
const session = new Session();

before(() => {
  mkdirSync(SHOTS, { recursive: true });
  return session.start();
});
after(() => session.stop());

const ROSE: PickedImage = { uri: SAMPLE_PNGS.rose, fileName: 'rose.png', width: 96, height: 96 };
const ANCHOR: PickedImage = {
  uri: SAMPLE_PNGS.anchor,
  fileName: 'anchor.png',
  width: 96,
  height: 96,
};

interface Opened {
  app: AppPage;
  library: LibraryLocalPage;
}

/**
 * Resolves with the library open and its category strip's default in front; waiting for the
 * pictures or for the empty notice is left to the test.
 */
async function openLibrary(query = '', options: Parameters<Session['newPage']>[0] = {}) {
  const page = await session.newPage(options);
  // tsx names the functions a journey sends to the page through a helper the page lacks.
  await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
  const app = new AppPage(page);
  const library = new LibraryLocalPage(app);
  await new HomePage(app).openAsReturningUser(query);
  await library.open();
  return { app, library } satisfies Opened;
}

/**
 * Gives the tracked keys in the order they were sent and drops all other host calls.
 */
const tracked = async (app: AppPage) =>
  (await app.hostCalls()).filter((call) => call.op === 'eventTrack').map((call) => call.args[0]);

describePart(1, 'local pictures in the library', () => {
  it('uploads two pictures into an empty Local, keeps them over a reload, and deletes one after a cancelled try', async () => {
    const { app, library } = await openLibrary();
    await library.empty().waitFor();
    await library.waitForTiles(0);
    // Calls made while the app was starting are dropped, so the first key in the record belongs to
    // the upload.
    await app.page.evaluate(() => window.nativeHost.clearCalls());

    await library.setPickerResponse([ROSE, ANCHOR]);
    await library.uploadOnce();
    await library.toast('Upload successful').waitFor();
    await library.waitForTiles(2);
    assert.deepEqual(await tracked(app), ['TattooLib_Theme_Upload']);
    const calls = (await app.hostCalls()).map((call) => call.op);
    // A picker that was never opened gives -1 and fails the comparison. A missing key would pass
    // it, but the assertion on the tracked keys has already ruled that out.
    assert.ok(
      calls.indexOf('eventTrack') < calls.indexOf('showImagePicker'),
      `the key is sent before the picker opens: ${calls.join(', ')}`,
    );
    // In picked order, each drawn from the copy the app keeps.
    const picked = await library.tilePictures();
    assert.deepEqual(
      picked.map((tile) => tile.src),
      [ROSE.uri, ANCHOR.uri],
    );
    // A picture that cannot be decoded has a natural width of 0, so the tiles are shown to hold
    // real pictures and not just the right address.
    assert.ok(picked.every((tile) => tile.naturalWidth > 0));

    await app.reload();
    await library.open();
    await library.waitForTiles(2);
    // Stored newest first: the second picture picked leads.
    const kept = await library.tilePictures();
    assert.deepEqual(
      kept.map((tile) => tile.src),
      [ANCHOR.uri, ROSE.uri],
    );
    // After the reload the tiles depend on what was stored, so the widths are checked again; on
    // failure the message lists them.
    assert.ok(
      kept.every((tile) => tile.naturalWidth > 0),
      JSON.stringify(kept.map((t) => t.naturalWidth)),
    );

    // Asks the host for its records directly, because the tiles alone do not tell how the pictures
    // are stored.
    const records = (await app.page.evaluate(() =>
      window.nativeHost.callFunction('getCachedMaterials'),
    )) as Record<string, unknown>[];
    assert.equal(records.length, 2);
    for (const record of records) {
      // The name must follow the folder directly, with no further folder between. Preview and
      // picture share this address, and -999 is the group of Local.
      assert.match(String(record.url), /^file:\/\/\/preview\/Documents\/materials\/[^/]+\.png$/);
      assert.equal(record.url_preview, record.url);
      assert.equal(record.groupId, -999);
    }

    // The host's print screen draws a local design from its "file://" address.
    const sheet = new HostSheet(app.page);
    // Calls the host's module directly, without going through the detail screen, so only the
    // drawing of a stored address is tested here.
    await app.page.evaluate(
      (url) => window.simulatedHost.modules.MaterialModule.doPrint(url),
      String(records[0].url),
    );
    await sheet.waitFor('print');
    await app.page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-testid="host.screen.image"]');
      // Both conditions are needed: an image whose loading failed is complete as well, but has a
      // width of 0.
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    await sheet.action('close').click();
    await sheet.waitForClosed();

    // From here the record is to hold only the keys of managing and deleting.
    await app.page.evaluate(() => window.nativeHost.clearCalls());
    await library.manage().click();
    // Item 0 is the newest picture, the anchor, so the rose is the one expected to remain.
    await library.manageItem(0).click();
    await library.manageBadge().waitFor();
    await library.manageDelete().click();
    await library.alertCancel().click();
    // The badge is read only once the alert has gone, when the cancelled try is really over.
    await library.alertCancel().waitFor({ state: 'detached' });
    assert.equal(await library.manageBadge().textContent(), '1', 'the selection stays');
    await library.manageItem(1).waitFor();

    // The selection from before is used again, so nothing has to be ticked for the second try.
    await library.manageDelete().click();
    await library.alertConfirm().click();
    await library.toast('Deletion successful').waitFor();
    await library.waitForTiles(1);
    assert.deepEqual(
      (await library.tilePictures()).map((tile) => tile.src),
      [ROSE.uri],
    );
    const left = (await app.page.evaluate(() =>
      window.nativeHost.callFunction('getCachedMaterials'),
    )) as Record<string, unknown>[];
    // The first record was the anchor and the second the rose, so the id that remains is that of
    // the second.
    assert.deepEqual(
      left.map((record) => record.id),
      [records[1].id],
    );
    // Delete was tapped twice but its key is there once: the cancelled try leaves no key.
    assert.deepEqual(await tracked(app), ['TattooLib_Theme_Manage', 'TattooLib_Theme_Delete']);
    assert.deepEqual(session.errors, []);
  });

  const texts = tablesByCode['en-US'].appCommon;
  // Shaped like a real file address, but with no picture behind it, so reading it fails.
  const GONE: PickedImage = { ...ANCHOR, uri: 'file:///preview/tmp/gone/anchor.png' };
  // What the user is told and which pictures show after each way a picking ends.
  const OUTCOMES: [
    string,
    (library: LibraryLocalPage) => Promise<void>,
    string | null,
    string[],
  ][] = [
    ['a cancelled pick (nothing)', (library) => library.setPickerResponse(null), null, []],
    ['a cancelled pick (empty list)', (library) => library.setPickerResponse([]), null, []],
    [
      'a failing picker (panel)',
      (library) => library.choosePickerAnswer('failing'),
      texts.txt_upload_picker_failed,
      [],
    ],
    [
      'a pick without an address',
      (library) => library.setPickerResponse([{ fileName: 'rose.png' } as unknown as PickedImage]),
      texts.txt_upload_unreadable,
      [],
    ],
    [
      'an unreadable file (panel)',
      (library) => library.choosePickerAnswer('unreadable'),
      texts.txt_upload_unreadable,
      [],
    ],
    [
      'a batch whose middle picture cannot be read',
      (library) => library.setPickerResponse([ROSE, GONE, ANCHOR]),
      texts.txt_upload_partly,
      [ROSE.uri, ANCHOR.uri],
    ],
    [
      'a batch whose middle picture cannot be read (panel)',
      (library) => library.choosePickerAnswer('someUnreadable'),
      texts.txt_upload_partly,
      [SAMPLE_PNGS.rose, SAMPLE_PNGS.anchor],
    ],
  ];
  // Each outcome becomes a test of its own. With the rose, a missing file and the anchor picked,
  // the message says that only part was uploaded and two tiles remain, in picked order.
  for (const [name, arrange, message, kept] of OUTCOMES) {
    it(`${name} says ${message ? `"${message}"` : 'nothing'} and shows the ${kept.length} pictures kept`, async () => {
      const { library } = await openLibrary();
      await library.empty().waitFor();
      // Recording starts before the upload, so that a toast which comes and goes quickly is still
      // in the list.
      await library.recordToasts();
      await arrange(library);
      await library.uploadOnce();
      // A cancelled pick has no toast to wait for. That it stayed silent is shown by the full list
      // of toasts at the end.
      if (message) await library.toast(message).waitFor();
      await library.waitForTiles(kept.length);
      if (kept.length > 0) {
        assert.deepEqual(
          (await library.tilePictures()).map((tile) => tile.src),
          kept,
        );
      }

      // The next picking goes through, so the one before had ended; it left nothing else behind.
      await library.setPickerResponse([ROSE]);
      await library.uploadOnce();
      await library.toast(texts.txt_upload_success).waitFor();
      // One more than before: the batch that kept two pictures now has three, and a pick that kept
      // none has one.
      await library.waitForTiles(kept.length + 1);
      // The list is compared whole, so a second message for the same outcome or a toast after a
      // cancelled pick would fail.
      assert.deepEqual(await library.seenToasts(), [
        ...(message ? [message] : []),
        texts.txt_upload_success,
      ]);
      assert.deepEqual(session.errors, []);
    });
  }

  it('says the browser’s storage is full, keeps nothing half-stored, and uploads once there is room', async () => {
    const { app, library } = await openLibrary();
    await library.empty().waitFor();
    // The store is filled before the upload, so that the pictures can be picked and read but not
    // kept.
    await library.fillPageStorage();
    await library.setPickerResponse([ROSE, ANCHOR]);
    await library.uploadOnce();
    await library.toast(texts.txt_upload_storage_full).waitFor();
    await library.waitForTiles(0);
    // Neither of the two pictures may leave a record behind, not even the one that was stored
    // first.
    assert.deepEqual(
      await app.page.evaluate(() => window.nativeHost.callFunction('getCachedMaterials')),
      [],
    );

    await library.emptyPageStorage();
    // The picker's answer is still the one set above, so the same two pictures are tried again.
    await library.uploadOnce();
    await library.toast(texts.txt_upload_success).waitFor();
    await library.waitForTiles(2);
    assert.deepEqual(session.errors, []);
  });

  it('picks once on a double tap of Upload', async () => {
    const { library } = await openLibrary();
    await library.empty().waitFor();
    await library.setPickerResponse([ROSE]);
    // The count is compared with its value before the tap, so earlier calls do not matter; two
    // openings would give one too many.
    const before = await library.pickerCalls();
    await library.upload().dblclick();
    await library.toast(texts.txt_upload_success).waitFor();
    await library.waitForTiles(1);
    assert.equal(await library.pickerCalls(), before + 1);
    assert.deepEqual(session.errors, []);
  });
});

/**
 * Shared by both groups of layout tests, those of the library itself and those of the upload
 * messages.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const LANGUAGES = ['en-US', 'de-DE', 'ja-JP'] as const;

describePart(1, 'Local, empty and filled, fits on a small and a common phone', () => {
  for (const lang of LANGUAGES) {
    for (const { width, height } of PHONES) {
      it(`${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
        const app = new AppPage(page);
        const library = new LibraryLocalPage(app);
        // The app is opened twice: once so that the language can be saved, and again so that it
        // starts in that language. This is why the opening helper above is not used.
        await app.open('/?frame=0');
        await app.save('UserLang', lang);
        await new HomePage(app).openAsReturningUser('?frame=0');
        await library.open();
        // Faults are kept here and not thrown, so the filled library is still checked and pictured
        // when the empty one has a fault.
        const faults: string[] = [];
        const check = async (state: string) => {
          await waitForStillLayout(page);
          await page.screenshot({
            path: path.join(SHOTS, `library-local-${state}-${lang}-${width}.png`),
          });
          // The strip scrolls sideways: a category beyond the window's edge is not cut, only
          // not scrolled to yet (the layout check holds it against the screen's box).
          const beyondEdge = await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="library.category."]'))
              .filter((node) => {
                const box = node.getBoundingClientRect();
                // At 320 points a category that reaches from 290 to 340 is ignored, while one that
                // ends exactly at 320 is still checked.
                return box.left < 0 || box.right > window.innerWidth;
              })
              .map((node) => `[data-testid="${node.getAttribute('data-testid')}"]`)
              .join(', '),
          );
          // When no category lies beyond the edge the joined list is empty, and then nothing at
          // all is ignored.
          await expectNoLayoutFaults(page, `Local ${state}`, {
            ignore: beyondEdge || undefined,
          }).catch((error: Error) => faults.push(error.message));
        };

        await library.empty().waitFor();
        // The exact text from the table shows that the chosen language is really in use before the
        // layout is judged.
        await page
          .getByText(tablesByCode[lang].appCommon.txt_empty, { exact: true })
          .first()
          .waitFor();
        await check('empty');

        // The third picture is the rose again under another file name. It has to get a tile of its
        // own, hence the three that are awaited.
        await library.setPickerResponse([ROSE, ANCHOR, { ...ROSE, fileName: 'rose-2.png' }]);
        await library.uploadOnce();
        await library.waitForTiles(3);
        await library.tilePictures();
        // The toast is gone before the picture is taken, so the grid shows as it stays.
        await library
          .toast(tablesByCode[lang].appCommon.txt_upload_success)
          .waitFor({ state: 'detached', timeout: 10_000 });
        await check('filled');

        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});

describePart(2, 'what an upload says fits on a small and a common phone', () => {
  const GONE: PickedImage = { ...ROSE, uri: 'file:///preview/tmp/gone/rose.png' };
  // Limits the messages to keys of the text table, so a misspelt one is caught by the type check.
  type Key =
    | 'txt_upload_picker_failed'
    | 'txt_upload_unreadable'
    | 'txt_upload_partly'
    | 'txt_upload_storage_full'
    | 'txt_upload_save_failed';
  // In this order: the store is emptied after it was full, and list writes stay broken.
  const MESSAGES: [Key, (library: LibraryLocalPage) => Promise<void>][] = [
    ['txt_upload_picker_failed', (library) => library.failPicker()],
    ['txt_upload_unreadable', (library) => library.setPickerResponse([GONE])],
    ['txt_upload_partly', (library) => library.setPickerResponse([ROSE, GONE])],
    [
      'txt_upload_storage_full',
      async (library) => {
        await library.setPickerResponse([ANCHOR]);
        await library.fillPageStorage();
      },
    ],
    [
      'txt_upload_save_failed',
      async (library) => {
        // Room has to be made first, or the upload would fail for a full store again and not for
        // the broken write.
        await library.emptyPageStorage();
        await library.setPickerResponse([ANCHOR]);
        await library.breakListWrites();
      },
    ],
  ];
  for (const lang of ['de-DE', 'ru-RU', 'ja-JP'] as const) {
    for (const { width, height } of PHONES) {
      it(`${lang} at ${width} points`, async () => {
        const page = await session.newPage({ viewport: { width, height } });
        await page.addInitScript('window.__name = window.__name || ((fn) => fn)');
        const app = new AppPage(page);
        const library = new LibraryLocalPage(app);
        await app.open('/?frame=0');
        await app.save('UserLang', lang);
        await new HomePage(app).openAsReturningUser('?frame=0');
        await library.open();
        await library.empty().waitFor();
        const faults: string[] = [];
        // All the messages run through one page, and each step builds on the state the one before
        // left in the store, so they cannot be reordered freely.
        for (const [key, arrange] of MESSAGES) {
          // Shown with its Japanese letters joined, so that lines break between words only.
          const text = keepWordsWhole(tablesByCode[lang].appCommon[key]);
          await arrange(library);
          await library.uploadOnce();
          await library.toast(text).waitFor();
          await waitForStillLayout(page);
          await page.screenshot({
            path: path.join(SHOTS, `library-upload-${key}-${lang}-${width}.png`),
          });
          const where = `${key} ${lang} ${width}`;
          const within = '[data-testid="toast.message"]';
          // Looks only inside the toast, since the rest of the library has its own layout tests. A
          // fault is noted and the next check still runs.
          await expectNoLayoutFaults(page, where, { within }).catch((error: Error) =>
            faults.push(error.message),
          );
          // The language is passed along because where a word begins and ends depends on it:
          // Japanese puts no spaces between words.
          await expectWholeWords(page, where, within, lang).catch((error: Error) =>
            faults.push(error.message),
          );
          // One message at a time, as the user reads them.
          await library.toast(text).waitFor({ state: 'detached', timeout: 10_000 });
        }
        assert.deepEqual(faults, []);
        assert.deepEqual(session.errors, []);
      });
    }
  }
});
