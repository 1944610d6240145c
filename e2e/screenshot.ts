// Takes a screenshot of a running preview: tsx e2e/screenshot.ts URL OUT.png
import { launchBrowser } from './lib/browser';

async function main() {
  // OUT falls back to the artifacts path when only a URL is given.
  const [url, out = 'e2e/artifacts/preview.png'] = process.argv.slice(2);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  // Attached before goto, so that messages and errors from the first load are printed too.
  page.on('console', (msg) => console.log(`[page] ${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => console.log(`[pageerror] ${err.message}`));
  await page.goto(url);
  // goto resolves at the load event; the pause leaves time for what the app draws after it.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: out });
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
