/*
 * Measures how long a control stays held by tapping just before and exactly at the expected
 * release time on a fake clock. The hold ends when both the minimum time and the action's outcome
 * are in, so the expected time is the later of the two.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleTap } from './useSingleTap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns a function, so the settling timer starts when the action runs, not when the table is
 * built.
 */
const settleAfter = (ms: number, ok: boolean) => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (ok ? resolve() : reject(new Error('host refused'))), ms),
  );

describe('useSingleTap', () => {
  it.each([
    ['returns nothing', 800, () => undefined],
    ['returns a promise settled sooner', 800, settleAfter(300, true)],
    ['returns a promise resolved later', 1500, settleAfter(1500, true)],
    ['returns a promise rejected later', 1500, settleAfter(1500, false)],
    [
      'throws',
      800,
      () => {
        throw new Error('no host');
      },
    ],
  ])('when the action %s, ignores taps until %p ms after the first', async (_case, until, run) => {
    const { result } = renderHook(() => useSingleTap());
    const action = jest.fn(run);
    const tap = () => {
      try {
        // An ignored tap gives undefined, hence the optional call; the catch keeps the rejected
        // row from becoming an unhandled rejection.
        void result.current('print', action)?.catch(() => {});
      } catch {
        // A throwing action still hands its error to the caller.
      }
    };

    tap();
    // The async act also lets promise callbacks run, which the release after a settled promise
    // depends on.
    await act(async () => jest.advanceTimersByTime(until - 1));
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('gives back what the action returned, nothing for an ignored tap, and holds each control alone', () => {
    const { result } = renderHook(() => useSingleTap());
    const singleTap = result.current;
    expect(singleTap('print', () => 'opened')).toBe('opened');
    // The clock never moves in this test, so print is still held although its action finished at
    // once; edit has its own hold and runs.
    expect(singleTap('print', () => 'opened')).toBeUndefined();
    expect(singleTap('edit', () => 'opened too')).toBe('opened too');
    expect(() =>
      singleTap('connect', () => {
        throw new Error('no host');
      }),
    ).toThrow('no host');
  });
});
