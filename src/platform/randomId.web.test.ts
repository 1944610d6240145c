/*
 * Runs the browser id generator with and without crypto.randomUUID, expecting well-formed,
 * distinct ids both ways.
 */
import { randomId } from './randomId.web';

/**
 * The fixed 4 is the version digit; 8, 9, a or b marks the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids in the browser', () => {
  const original = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  });

  it.each([
    ['on a secure page', original],
    // A page over the local network has no crypto.randomUUID.
    ['on a page without randomUUID', undefined],
  ])('gives distinct version 4 UUIDs %s', (_, generator) => {
    // Staying configurable lets afterEach put the original back.
    Object.defineProperty(crypto, 'randomUUID', { value: generator, configurable: true });
    const ids = Array.from({ length: 200 }, () => randomId.randomUUID());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
