import { useState } from 'react';

import type { MaterialRecord } from '../library/materialTypes';
import { useSingleTap } from '../ui';
import { fetchLibraryImage } from './imageTransfer';
import type { PageChannel } from './usePageChannel';

/** The library laid over the preview, and a design picked there sent to the page. */
export function useLibraryPick(
  { open, send }: PageChannel,
  transfer: (work: () => Promise<void>) => Promise<void>,
) {
  const singleTap = useSingleTap();
  const [libraryOpen, setLibraryOpen] = useState(false);

  const pick = (material: MaterialRecord) =>
    singleTap('libraryPick', async () => {
      const url = typeof material?.url === 'string' ? material.url : '';
      if (!url) return;
      await transfer(async () => {
        const picture = await fetchLibraryImage(url);
        if (!open.current) return;
        if (picture.ok) send({ type: 'ADD_TATTOO_IMAGES', images: [picture.base64] });
        // A picture that could not be encoded leaves the library open for another try.
        if (picture.ok || picture.failed === 'download') setLibraryOpen(false);
      });
    });

  const openLibrary = () => singleTap('library', () => setLibraryOpen(true));
  const closeLibrary = () => setLibraryOpen(false);

  return { libraryOpen, pick, openLibrary, closeLibrary };
}
