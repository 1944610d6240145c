/*
 * Pins down the range check and the timestamp format with tables of local times, including equal
 * ends, year changes and a leap day.
 */
import { checkRangeDate, getCurrentTime } from './dates';

describe('checkRangeDate', () => {
  // Equal ends count as valid, since a difference of 0 passes. The row from 2021-1-9 to 2021-1-10
  // needs real date comparison: as plain text, "2021-1-10" sorts before "2021-1-9".
  it.each([
    ['10:00', '10:00', false, true],
    ['10:00', '09:59', false, false],
    ['09:59', '10:00', false, true],
    ['00:00', '23:59:59', false, true],
    ['2021-03-01 10:00', '2021-03-01 10:00', true, true],
    ['2021-03-01 10:00', '2021-02-28 23:59', true, false],
    ['2021-12-31 23:59', '2022-01-01 00:00', true, true],
    ['2021-1-9 8:05', '2021-1-10 8:00', true, true],
    ['2021-01-10', '2021-01-09', true, false],
  ])('from %p to %p (whole date: %p) is %p', (start, end, wholeDate, expected) => {
    expect(checkRangeDate(start, end, wholeDate)).toBe(expected);
  });

  // An unreadable side parses to NaN, and NaN >= 0 is false, so no separate check is needed.
  it.each([
    ['soon', '10:00', false],
    ['10:00', 'later', false],
    [undefined, '2021-01-01', true],
  ])('is false, never throwing, for an unreadable text (%p to %p)', (start, end, wholeDate) => {
    expect(checkRangeDate(start as string, end, wholeDate)).toBe(false);
  });
});

describe('getCurrentTime', () => {
  afterEach(() => jest.useRealTimers());

  // Months count from 0 in this constructor, so 10 is November and 1 is February.
  it.each([
    [new Date(2024, 0, 5, 7, 3, 9), '2024-01-05 07:03:09'],
    [new Date(2023, 11, 31, 0, 0, 0), '2023-12-31 00:00:00'],
    [new Date(2024, 10, 28, 23, 59, 59), '2024-11-28 23:59:59'],
    [new Date(2024, 1, 29, 12, 30, 0), '2024-02-29 12:30:00'],
  ])('at %s is %p in local time', (now, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(getCurrentTime()).toBe(expected);
  });
});
