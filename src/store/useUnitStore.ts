/*
 * Holds the current unit of length in memory, starting at millimetres.
 */
import { create } from 'zustand';

interface UnitState {
  /** 0 millimetres, 1 inches. */
  unit: number;
  setUnit(unit: number): void;
}

export const useUnitStore = create<UnitState>()((set) => ({
  unit: 0,
  setUnit: (unit) => set({ unit }),
}));
