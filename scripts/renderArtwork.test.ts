// Guards the committed artwork: the index matches the SVG sources, every image is on disk at each
// scale with the pixel size its SVG declares, and rendering reproduces those files byte for byte.
import { readFileSync } from 'node:fs';

import { images } from '../src/assets/images';
import { listArtwork, pngPath, renderPng, scales, svgSize } from './renderArtwork';

const artwork = listArtwork();
const key = ({ folder, name }: { folder: string; name: string }) => `${folder}/${name}`;

// Width and height from the PNG header (IHDR), so the check does not depend on a decoder.
function pngSize(file: string) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the generated image index', () => {
  it('has one entry per SVG source', () => {
    const indexed = Object.entries(images).flatMap(([folder, names]) =>
      Object.keys(names).map((name) => key({ folder, name })),
    );
    expect(indexed).toEqual(artwork.map(key));
  });

  it.each(artwork)('has $folder/$name at every scale in its SVG size', ({ folder, name, svg }) => {
    const { width, height } = svgSize(svg);
    const sizes = scales.map((scale) => pngSize(pngPath(folder, name, scale)));
    expect(sizes).toEqual(
      scales.map((scale) => ({
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      })),
    );
  });
});

describe('rendering', () => {
  it.each(artwork)('reproduces the committed $folder/$name bytes', ({ folder, name, svg }) => {
    for (const scale of scales) {
      const rendered = renderPng(svg, scale);
      expect(renderPng(svg, scale).equals(rendered)).toBe(true);
      expect(readFileSync(pngPath(folder, name, scale)).equals(rendered)).toBe(true);
    }
  });
});
