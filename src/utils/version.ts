export enum VersionCompareResult {
  GreaterThan = 1,
  Equal = 0,
  LessThan = -1,
}

/** Compares dotted version texts part by part as numbers; a missing part counts as 0. */
export function versionCompare(a: string, b: string): VersionCompareResult {
  // Versions come from servers and storage; a missing one must not crash the caller.
  const left = (typeof a === 'string' ? a : '').split('.');
  const right = (typeof b === 'string' ? b : '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = Number(left[i] ?? 0);
    const y = Number(right[i] ?? 0);
    // A part that is not a number compares false both ways, so its position is passed over.
    if (x > y) return VersionCompareResult.GreaterThan;
    if (x < y) return VersionCompareResult.LessThan;
  }
  return VersionCompareResult.Equal;
}
