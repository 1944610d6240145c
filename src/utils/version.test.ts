/*
 * Checks the dotted version comparison over tables of pairs, covering uneven lengths, non-numeric
 * parts and missing input, and then the result enum's mapping in both directions.
 */
import { VersionCompareResult, versionCompare } from './version';

const { GreaterThan, Equal, LessThan } = VersionCompareResult;

describe('versionCompare', () => {
  // The first differing part decides: 2.0.1 is below 2.1 because 0 < 1 in the second place. Empty
  // text splits into one empty part, which converts to 0.
  it.each([
    ['1.10', '1.9', GreaterThan],
    ['1.9', '1.10', LessThan],
    ['1.0', '1', Equal],
    ['1.2.3', '1.2.3', Equal],
    ['2.0.1', '2.1', LessThan],
    ['2.1', '2.0.9', GreaterThan],
    ['1.2', '1.2.0.1', LessThan],
    ['1.2.0.0', '1.2', Equal],
    ['10.0', '9.99.99', GreaterThan],
    // A part that is not a number decides nothing; later parts still do.
    ['1.x.2', '1.0.1', GreaterThan],
    ['1.a', '1.b', Equal],
    ['x', '1', Equal],
    ['', '', Equal],
    ['', '0.0', Equal],
    ['', '0.1', LessThan],
    ['1', '', GreaterThan],
  ])('%p vs %p', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  // The number 2 is read as empty text, not as version 2, so against 0.1 it loses 0 to 1 in the
  // second part.
  it.each([
    [undefined, '1', LessThan],
    [null, null, Equal],
    [2, '0.1', LessThan],
  ])('treats a missing or non-text version (%p vs %p) as empty', (a, b, expected) => {
    expect(versionCompare(a as unknown as string, b as unknown as string)).toBe(expected);
  });

  it.each([
    ['GreaterThan', 1],
    ['Equal', 0],
    ['LessThan', -1],
  ] as const)('maps %s to %p and back', (name, value) => {
    expect(VersionCompareResult[name]).toBe(value);
    expect(VersionCompareResult[value]).toBe(name);
  });
});
