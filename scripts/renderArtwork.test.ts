// Guards the committed artwork: the index matches the SVG sources, every image is on disk at each
// scale with the pixel size its SVG declares, and rendering reproduces those files byte for byte.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { images } from '../src/assets/images';
import { listArtwork, pngPath, renderPng, scales, svgSize } from './renderArtwork';

/**
 * Read while the file loads, because it.each needs its rows before any test runs.
 */
const artwork = listArtwork();
const key = ({ folder, name }: { folder: string; name: string }) => `${folder}/${name}`;

// Width and height from the PNG header (IHDR), so the check does not depend on a decoder.
function pngSize(file: string) {
  // The 8-byte signature, the chunk length (4) and the chunk type (4) come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the generated image index', () => {
  it('has one entry per SVG source', () => {
    const indexed = Object.entries(images).flatMap(([folder, names]) =>
      Object.keys(names).map((name) => key({ folder, name })),
    );
    // Arrays compare in order, so the index must list folders and names in the same sequence as
    // listArtwork, not just hold the same set.
    expect(indexed).toEqual(artwork.map(key));
  });

  it.each(artwork)('has $folder/$name at every scale in its SVG size', ({ folder, name, svg }) => {
    const { width, height } = svgSize(svg);
    const sizes = scales.map((scale) => pngSize(pngPath(folder, name, scale)));
    // Fractions are rounded to whole pixels: a width of 25 at a scale of 1.5 would have to be 38.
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
      // Rendering twice tells an unstable renderer apart from an outdated file: the first fails
      // here, the second on the next line.
      expect(renderPng(svg, scale).equals(rendered)).toBe(true);
      expect(readFileSync(pngPath(folder, name, scale)).equals(rendered)).toBe(true);
    }
  });
});

describe('source names', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
  // Set by sources and read by afterEach, so a test should call sources once; a second call would
  // leave the first folder behind.
  let dir = '';

  // A throwaway assets/src with the given `folder/name.svg` files.
  function sources(files: string[]) {
    dir = mkdtempSync(path.join(tmpdir(), 'artwork-'));
    for (const file of files) {
      // recursive also accepts a folder that already exists, as when two files share "home".
      mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      writeFileSync(path.join(dir, file), svg);
    }
    return dir;
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps the designers' spelling of image names", () => {
    // Capitals and a leading digit are fine in an image name such as 3D_preview, while the cases
    // below reject both in a folder name.
    const listed = listArtwork(
      sources(['home/3D_preview.svg', 'home/AI_preview.svg', 'main/tabbar_icon_home.svg']),
    );
    expect(listed.map(key)).toEqual([
      'home/3D_preview',
      'home/AI_preview',
      'main/tabbar_icon_home',
    ]);
  });

  it.each([
    ['an upper-case folder', ['Home/icon.svg'], /Home: use a lower_snake_case folder name/],
    ['a folder starting with a digit', ['3d/icon.svg'], /3d: use a lower_snake_case folder name/],
    [
      'a dash in a name',
      ['home/bad-name.svg'],
      /home\/bad-name\.svg: use letters, digits and _ only/,
    ],
    ['a space in a name', ['home/two words.svg'], /home\/two words\.svg/],
    [
      'names that differ only in case',
      ['home/AI_preview.svg', 'home/ai_preview.svg'],
      /home\/ai_preview\.svg clashes with AI_preview\.svg/,
    ],
  ])('rejects %s', (_case, files, message) => {
    // The call is wrapped in a function so that toThrow can catch the error, and the pattern
    // checks that the message names the offending folder or file.
    expect(() => listArtwork(sources(files))).toThrow(message);
  });
});
