import { act } from '@testing-library/react-native';

/**
 * The two taps of a double tap: back to back, and 100 ms apart (needs fake timers). Both land in
 * one act, before the first tap's redraw: on a phone a dialog the first tap closed is still on
 * screen, fading out, when the second arrives.
 */
export const doubleTaps: [string, (tap: () => void) => void][] = [
  [
    'back to back',
    (tap) =>
      act(() => {
        tap();
        tap();
      }),
  ],
  [
    '100 ms apart',
    (tap) =>
      act(() => {
        tap();
        jest.advanceTimersByTime(100);
        tap();
      }),
  ],
];
