import { create } from 'zustand';

interface PaperState {
  /** `letterType` of the paper in use. */
  paper: number;
  setPaper(paper: number): void;
}

export const usePaperStore = create<PaperState>()((set) => ({
  paper: 0,
  setPaper: (paper) => set({ paper }),
}));
