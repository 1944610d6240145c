import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const BUNDLED_DIRS = ['src', 'devhost'];
const SOURCE = /(?<!\.test)\.tsx?$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return SOURCE.test(entry.name) ? [file] : [];
  });
}

/** The modules a file imports for their values (type-only imports are erased by the bundler). */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) =>
    ts.isImportDeclaration(statement) &&
    !statement.importClause?.isTypeOnly &&
    ts.isStringLiteral(statement.moduleSpecifier)
      ? [path.resolve(path.dirname(file), statement.moduleSpecifier.text)]
      : [],
  );
}

// A static import anywhere the preview bundles puts the 40 KB of pictures back in its first file.
it('no bundled module imports the sample pictures but through their loader', () => {
  const pictures = path.join(ROOT, 'devhost', 'samplePictures');
  const importers = BUNDLED_DIRS.flatMap((dir) => sources(path.join(ROOT, dir)))
    .filter((file) => valueImports(file).includes(pictures))
    .map((file) => path.relative(ROOT, file));
  expect(importers).toEqual([]);
});
