import { Resvg } from '@resvg/resvg-js';

import { generators, THEMES } from './designs';
import { materialTheme } from './materials';
import { createRng, Drawing } from './svg';

const PIXELS = { full: 600, preview: 200 } as const;
// Thumbnails are drawn with heavier lines so they stay legible at a third of the size.
const STROKE = { full: 5, preview: 9 } as const;

/** Spreads consecutive ids over the whole seed range so neighbours look unrelated. */
function seedFor(materialId: number): number {
  let h = Math.trunc(materialId) ^ 0x9e3779b9;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The SVG source of a material's picture (exported for looking at designs while editing). */
export function materialSvg(materialId: number, kind: 'full' | 'preview'): string {
  const seed = seedFor(materialId);
  const theme = materialTheme(materialId) ?? THEMES[seed % THEMES.length];
  const drawing = new Drawing(STROKE[kind]);
  // Seeded materials are numbered from 1 within their category (see materials.ts).
  generators[theme](drawing, createRng(seed), Math.max(0, (Math.trunc(materialId) % 1000) - 1));
  return drawing.toSvg();
}

/** PNG bytes of a material's image, deterministic; 'preview' is the thumbnail. */
export function materialImage(materialId: number, kind: 'full' | 'preview'): Buffer {
  const resvg = new Resvg(materialSvg(materialId, kind), {
    fitTo: { mode: 'width', value: PIXELS[kind] },
    // The designs have no text; system fonts would only make output machine-dependent.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
