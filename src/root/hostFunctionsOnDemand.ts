import { registerHostFunction } from '../bridge';

/**
 * The host's calls into the drafts and the local pictures, registered at start; the code behind
 * them comes with its screens, on the first call. Every call waits for the same fetch.
 */
export function registerHostFunctionsOnDemand(): void {
  registerHostFunction('saveDrafts', async (arg: unknown) =>
    (await import('../drafts/draftsChunk')).saveHostDrafts(arg),
  );
  registerHostFunction('getCachedMaterials', async () =>
    (await import('../library/libraryChunk')).cachedMaterialsForHost(),
  );
}
