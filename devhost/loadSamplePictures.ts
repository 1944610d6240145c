// The sample pictures are some 40 KB of data addresses that the preview needs only once the host
// hands one out, so they come through `import()`: in the browser a file of their own, fetched the
// first time a host operation needs a picture. A picker answer names its pictures by reference,
// and the host puts each picture in when it answers.
import type { SampleDrawing } from './sampleImages';

export type SamplePictures = typeof import('./samplePictures');

let loaded: SamplePictures | null = null;
let loading: Promise<SamplePictures> | null = null;

/** The sample pictures, fetched on the first call; a fetch that fails is tried again next time. */
export function loadSamplePictures(): Promise<SamplePictures> {
  loading ??= import('./samplePictures').then(
    (pictures) => (loaded = pictures),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The sample pictures once they have loaded, else null. */
export function loadedSamplePictures(): SamplePictures | null {
  return loaded;
}

/** Starts fetching the pictures ahead of an answer that will need them. */
export function prefetchSamplePictures(): void {
  // The answer that needs them awaits the same fetch and reports its failure.
  if (!loaded) loadSamplePictures().catch(() => undefined);
}

const REF = 'sample-picture:';

/** Stands for a sample drawing's data address in a picker answer, known before the pictures load. */
export function samplePictureRef(drawing: SampleDrawing): string {
  return `${REF}${drawing}`;
}

export function isSamplePictureRef(address: unknown): address is string {
  return typeof address === 'string' && address.startsWith(REF);
}

/** A sample drawing's PNG data address; the pictures must have loaded. */
export function loadedSamplePicture(drawing: SampleDrawing): string {
  if (!loaded) throw new Error('The sample pictures have not loaded yet');
  const picture = loaded.SAMPLE_PNGS[drawing];
  if (picture === undefined) throw new Error(`No sample picture ${drawing}`);
  return picture;
}

/** The data address a reference stands for, any other address as it is; the pictures must have loaded. */
export function resolveSamplePicture(address: string): string {
  return isSamplePictureRef(address)
    ? loadedSamplePicture(address.slice(REF.length) as SampleDrawing)
    : address;
}
