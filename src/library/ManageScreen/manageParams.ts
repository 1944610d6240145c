/** A local picture as the manage screen needs it. */
export interface ManagedMaterial {
  id: string;
  /** The thumbnail's address; empty when there is none. */
  preview: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The pictures the library handed over. A browser reload of the screen's address brings the
 * parameters back as text, so anything but a list of records with a text `id` counts as none;
 * a repeated id is shown once.
 */
export function parseManagedMaterials(items: unknown): ManagedMaterial[] {
  if (!Array.isArray(items)) return [];
  const seen = new Set<string>();
  const materials: ManagedMaterial[] = [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.id !== 'string' || item.id === '' || seen.has(item.id)) {
      continue;
    }
    seen.add(item.id);
    const preview = typeof item.url_preview === 'string' ? item.url_preview : '';
    materials.push({ id: item.id, preview });
  }
  return materials;
}

/** The library's action after a deletion, when the route brought one that can be called. */
export function parseOnDeleted(onDeleted: unknown): (() => void) | undefined {
  return typeof onDeleted === 'function' ? (onDeleted as () => void) : undefined;
}
