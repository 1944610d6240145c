// Pictures the simulated host hands out from its picker, camera and editors. Our own drawings.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<rect width="600" height="600" fill="#ffffff"/>${body}</svg>`,
  )}`;

export const SAMPLE_ROSE = svg(
  '<g fill="none" stroke="#111" stroke-width="10" stroke-linecap="round">' +
    '<circle cx="300" cy="250" r="120"/><path d="M300 250c-40-60 40-90 60-30s-60 90-110 40 30-140 110-110"/>' +
    '<path d="M300 370v170M300 450c-50-10-80-50-90-90 50 0 80 40 90 90zM300 480c50-10 80-50 90-90-50 0-80 40-90 90z"/></g>',
);

export const SAMPLE_WAVE = svg(
  '<g fill="none" stroke="#14C2C3" stroke-width="12" stroke-linecap="round">' +
    '<path d="M60 360c80-120 160-120 240 0s160 120 240 0"/><path d="M60 260c80-120 160-120 240 0s160 120 240 0"/></g>',
);
