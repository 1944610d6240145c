import path from 'node:path';

import { build } from 'esbuild';

let bundled: Promise<string> | undefined;

/**
 * The page's script, bundled from this folder with three on first use and kept for the
 * process. A failed build is not kept, so the next request tries again.
 */
export function previewBundle(): Promise<string> {
  bundled ??= build({
    entryPoints: [path.join(__dirname, 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // WebGL 2 came to iOS with Safari 15, and three's own code needs no older engine.
    target: ['es2022', 'chrome100', 'safari15'],
    minify: true,
    legalComments: 'eof',
    logLevel: 'silent',
  }).then(
    (result) => result.outputFiles[0].text,
    (error: unknown) => {
      bundled = undefined;
      throw error;
    },
  );
  return bundled;
}
