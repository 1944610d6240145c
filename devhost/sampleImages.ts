// Pictures the simulated host hands out from its picker, camera and editors. Our own drawings.
// scripts/renderSamplePictures.ts renders SAMPLE_DRAWINGS to the PNGs in samplePictures.ts: an SVG
// address draws blank in some image components and the dev server refuses it on upload.

const drawing = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
  `<rect width="600" height="600" fill="#ffffff"/>${body}</svg>`;

const ROSE_LINES =
  '<g fill="none" stroke="#111" stroke-width="10" stroke-linecap="round">' +
  '<circle cx="300" cy="250" r="120"/><path d="M300 250c-40-60 40-90 60-30s-60 90-110 40 30-140 110-110"/>' +
  '<path d="M300 370v170M300 450c-50-10-80-50-90-90 50 0 80 40 90 90zM300 480c50-10 80-50 90-90-50 0-80 40-90 90z"/></g>';

const WAVE_LINES =
  '<g fill="none" stroke="#111" stroke-width="10" stroke-linecap="round">' +
  '<path d="M60 360c80-120 160-120 240 0s160 120 240 0"/><path d="M60 260c80-120 160-120 240 0s160 120 240 0"/>' +
  '<path d="M60 460c80-120 160-120 240 0s160 120 240 0"/></g>';

const ANCHOR_LINES =
  '<g fill="none" stroke="#111" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">' +
  '<circle cx="300" cy="110" r="40"/><path d="M300 150v380M210 200h180"/>' +
  '<path d="M120 370c0 100 80 160 180 160s180-60 180-160"/>' +
  '<path d="M85 405l35-55 35 55M445 405l35-55 35 55"/></g>';

// A printed page: a rounded sheet with a drawing in it.
const page = (body: string) =>
  '<rect x="90" y="40" width="420" height="520" rx="24" fill="#ffffff" stroke="#111" stroke-width="6"/>' +
  body;

/** The sample drawings as SVG texts: an original picture and its line art per subject, and PDF pages. */
export const SAMPLE_DRAWINGS = {
  rose: drawing(
    '<circle cx="300" cy="250" r="120" fill="#64DFD5"/>' +
      '<path d="M300 450c-50-10-80-50-90-90 50 0 80 40 90 90zM300 480c50-10 80-50 90-90-50 0-80 40-90 90z" fill="#14C2C3"/>' +
      ROSE_LINES,
  ),
  roseLineArt: drawing(ROSE_LINES),
  wave: drawing(
    '<path d="M60 560V360c80-120 160-120 240 0s160 120 240 0v200z" fill="#64DFD5"/>' +
      '<path d="M60 560V460c80-120 160-120 240 0s160 120 240 0v100z" fill="#14C2C3"/>' +
      WAVE_LINES,
  ),
  waveLineArt: drawing(WAVE_LINES),
  anchor: drawing(
    '<path d="M120 370c0 100 80 160 180 160s180-60 180-160z" fill="#64DFD5"/>' +
      '<circle cx="300" cy="110" r="40" fill="#14C2C3"/>' +
      ANCHOR_LINES,
  ),
  pageMoon: drawing(
    page(
      '<path d="M330 170a130 130 0 1 0 90 220 110 110 0 1 1-90-220z" fill="none" stroke="#111" stroke-width="10" stroke-linejoin="round"/>' +
        '<path d="M400 150l10 25 25 10-25 10-10 25-10-25-25-10 25-10zM440 250l7 16 16 7-16 7-7 16-7-16-16-7 16-7z" fill="#14C2C3"/>',
    ),
  ),
  pageHeart: drawing(
    page(
      '<path d="M300 430c-90-60-150-110-150-180 0-45 35-80 78-80 32 0 56 18 72 45 16-27 40-45 72-45 43 0 78 35 78 80 0 70-60 120-150 180z" fill="none" stroke="#111" stroke-width="10" stroke-linejoin="round"/>' +
        '<path d="M170 300h260v50H170z" fill="#64DFD5" stroke="#111" stroke-width="6"/>',
    ),
  ),
} as const;

export type SampleDrawing = keyof typeof SAMPLE_DRAWINGS;

/**
 * A wide (2:1) picture for the avatar crop screen: a wave beside an anchor, so a turn and the
 * cut's place are easy to tell apart.
 */
export const SAMPLE_WIDE_DRAWING =
  `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">` +
  `<rect width="1200" height="600" fill="#F4E9DB"/>` +
  `<rect x="20" y="20" width="1160" height="560" rx="40" fill="#ffffff"/>` +
  `<g fill="#E1AA66" fill-opacity="0.35"><circle cx="300" cy="300" r="230"/></g>${WAVE_LINES}` +
  `<g transform="translate(600 0)"><g fill="#14C2C3" fill-opacity="0.25"><circle cx="300" cy="300" r="230"/></g>${ANCHOR_LINES}</g></svg>`;
