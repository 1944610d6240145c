import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AppPage } from '../pages/AppPage';
import { HelpCenterPage } from '../pages/HelpCenterPage';
import { HomePage } from '../pages/HomePage';
import { startPreview, type RunningPreview } from '../lib/preview';
import { Session } from '../lib/session';

// The suite's own servers stand beside the one export; this file runs the README's preview
// script over that export, as a developer starts it, and follows the app to its server.
const session = new Session();
let preview: RunningPreview;

const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-preview-'));

before(async () => {
  preview = await startPreview({ PREVIEW_SKIP_BUILD: '1', DATA_DIR: dataDir });
  await session.start();
});
after(async () => {
  await session.stop();
  await preview?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('npm run preview', () => {
  it('serves the app talking to the API server it started, whatever its port', async () => {
    const page = await session.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) asked.push(request.url());
    });
    await page.goto(`${preview.url}/HelpCenterScreen`);
    await page.waitForFunction(() => typeof window.simulatedHost === 'object');
    // The help centre asks for the bound printer's articles.
    await new HomePage(new AppPage(page)).connectPrinter('K6');
    const help = new HelpCenterPage(page);
    await help.tab(2).click();
    await help.item(0).waitFor();
    assert.ok(asked.length > 0, 'the help centre asked the server');
    for (const url of asked) assert.equal(new URL(url).origin, preview.apiUrl);
    assert.deepEqual(session.errors, []);
  });
});
