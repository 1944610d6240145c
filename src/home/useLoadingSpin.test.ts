import { act, renderHook } from '@testing-library/react-native';

import { useLoadingSpin } from './useLoadingSpin';

// The browser's case: without the native driver every turn is a frame of script work.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  nativeDriverAvailable: () => false,
}));

type Turn = ReturnType<typeof useLoadingSpin>;
const angle = (turn: Turn) => (turn as unknown as { __getValue(): string }).__getValue();

async function framesPass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useLoadingSpin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns only while it is running', async () => {
    const { result, rerender } = renderHook(
      ({ running }: { running: boolean }) => useLoadingSpin(running),
      {
        initialProps: { running: false },
      },
    );
    await framesPass(400);
    expect(angle(result.current)).toBe('0deg');

    rerender({ running: true });
    await framesPass(400);
    const turned = angle(result.current);
    expect(turned).not.toBe('0deg');

    rerender({ running: false });
    await framesPass(400);
    expect(angle(result.current)).toBe(turned);
  });
});
