/** Labels of the length units, indexed by the unit store's value (0 or 1). */
export const UNITS = ['mm', 'in'] as const;

/** Appended to the shown version when a hotfix is applied; none is shipped now. */
export const HOTFIX_MARK = '';

/** Settles after ms milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
