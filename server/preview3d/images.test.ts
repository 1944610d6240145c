/*
 * Feeds base64 samples made from a few leading bytes through sniffImage, checking that content
 * alone decides the type and that unusable input gives null. The later cases pass its result on to
 * dataUriOf and imageHash, which rely on the base64 having been normalised first.
 */
import { bareBase64, dataUriOf, imageHash, sniffImage } from './images';

/**
 * A string is encoded as UTF-8, so its characters must stay below 0x80 to remain single bytes;
 * higher bytes go in as numbers.
 */
const b64 = (bytes: number[] | string) =>
  Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');

const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Four size bytes put WEBP at offset 8, where imageMimeOf looks; the WAV case below shares the
 * first eight bytes.
 */
const WEBP = b64('RIFF\x24\x00\x00\x00WEBPVP8 ');

describe('a picture is known by its first bytes', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF 87a', b64('GIF87a\x01\x00\x01\x00'), 'image/gif'],
    ['GIF 89a', b64('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['PNG as a data URI', `data:image/png;base64,${PNG}`, 'image/png'],
    ['PNG named as JPEG in its data URI', `data:image/jpeg;base64,${PNG}`, 'image/png'],
    ['PNG wrapped over lines', `${PNG.slice(0, 8)}\n${PNG.slice(8)}\r\n`, 'image/png'],
  ])('%s', (_case, text, mime) => {
    expect(sniffImage(text)?.mime).toBe(mime);
  });

  it.each([
    ['text', b64('hello, this is not a picture')],
    ['a PDF', b64('%PDF-1.7\n%')],
    ['a WAV file (RIFF, not WebP)', b64('RIFF\x24\x00\x00\x00WAVEfmt ')],
    ['half a PNG signature', b64([0x89, 0x50, 0x4e])],
    ['an empty text', ''],
    ['a data URI with nothing after it', 'data:image/png;base64,'],
    ['characters outside base64', `${PNG.slice(0, 12)}*${PNG.slice(12)}`],
    ['a number', 42],
    ['null', null],
    ['an object', { base64: PNG }],
  ])('%s is no picture', (_case, text) => {
    expect(sniffImage(text)).toBeNull();
  });
});

describe('the text the page keeps and hands back', () => {
  it('keeps bare base64 whatever form came in, and gives a data URI of the sniffed type', () => {
    // The outer spaces must go before the prefix is matched, as its pattern is anchored at the
    // start.
    const image = sniffImage(`  data:application/octet-stream;base64,${PNG}  `);
    expect(image?.base64).toBe(PNG);
    expect(image && dataUriOf(image)).toBe(`data:image/png;base64,${PNG}`);
  });

  it('reads the URL-safe alphabet as base64', () => {
    expect(bareBase64('-_-_')).toBe('+/+/');
  });

  it('tells two pictures apart by their hash and the same picture by the same one', () => {
    const png = sniffImage(PNG)!;
    // Both hashes run over the same bare base64, because sniffImage has already cut the prefix
    // off.
    expect(imageHash(png)).toBe(imageHash(sniffImage(`data:image/png;base64,${PNG}`)!));
    expect(imageHash(png)).not.toBe(imageHash(sniffImage(JPEG)!));
  });
});
