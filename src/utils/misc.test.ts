/*
 * Checks the wait promise under fake timers, and the unit labels through the unit store, whose
 * value is the index into the label array.
 */
import { useUnitStore } from '../store';
import { UNITS, wait } from './misc';

describe('wait', () => {
  afterEach(() => jest.useRealTimers());

  it('settles once the time has passed, not before', async () => {
    jest.useFakeTimers();
    let settled = false;
    void wait(500).then(() => (settled = true));
    // The async advance also lets promise callbacks run, so settling too early would already show
    // at 499 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('UNITS', () => {
  it.each([
    [0, 'mm'],
    [1, 'in'],
  ])('labels unit %p as %p', (unit, label) => {
    useUnitStore.getState().setUnit(unit);
    expect(UNITS[useUnitStore.getState().unit]).toBe(label);
  });
});
