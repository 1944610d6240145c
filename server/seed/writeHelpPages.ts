// Writes the help answer pages to server/static/help. Run: npx tsx server/seed/writeHelpPages.ts
// The folder is rebuilt from scratch so pages of removed articles do not linger.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { STATIC_DIR } from './constants';
import { helpPages } from './help';

const helpDir = path.join(STATIC_DIR, 'help');
rmSync(helpDir, { recursive: true, force: true });
for (const page of helpPages) {
  const target = path.join(STATIC_DIR, page.file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, page.html);
}
console.log(`Wrote ${helpPages.length} help pages to ${path.relative(process.cwd(), helpDir)}`);
