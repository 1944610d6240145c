/** The size a decal may take, as a factor of its first size. */
export const SCALE_MIN = 0.1;
export const SCALE_MAX = 2;
/** Brightness and contrast each run from -50 to 50, 0 leaving the picture as it is. */
export const LEVEL_MIN = -50;
export const LEVEL_MAX = 50;

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A scale from a call, clamped to 0.1–2; null when it is no number (the decal keeps its own). */
export const readScale = (value: unknown): number | null =>
  finite(value) ? clamp(value, SCALE_MIN, SCALE_MAX) : null;

/** A brightness or contrast from a call, clamped to -50..50; null when it is no number. */
export const readLevel = (value: unknown): number | null =>
  finite(value) ? clamp(value, LEVEL_MIN, LEVEL_MAX) : null;

/** An angle in degrees from a call, kept as sent (the screen does not normalise it either). */
export const readAngle = (value: unknown): number | null => (finite(value) ? value : null);
