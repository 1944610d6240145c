import { useCallback, useRef } from 'react';

/** How long a tap holds its control at the least: longer than the two taps of a double tap. */
export const SINGLE_TAP_HOLD_MS = 800;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * Returns `singleTap(control, action)`: runs `action` and returns its result, then ignores taps on
 * that `control` until 800 ms have passed and the promise `action` returned, if any, has settled.
 */
export function useSingleTap(): <T>(control: string, action: () => T) => T | undefined {
  // A ref, not state: the second tap of a double tap can land before any redraw.
  const held = useRef(new Set<string>());

  return useCallback(<T>(control: string, action: () => T): T | undefined => {
    if (held.current.has(control)) return undefined;
    held.current.add(control);
    let pending = 2;
    const release = () => {
      pending -= 1;
      if (pending === 0) held.current.delete(control);
    };
    setTimeout(release, SINGLE_TAP_HOLD_MS);
    let result: T;
    try {
      result = action();
    } catch (error) {
      release();
      throw error;
    }
    if (isThenable(result)) result.then(release, release);
    else release();
    return result;
  }, []);
}
