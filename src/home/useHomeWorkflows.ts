import { useCallback, useState } from 'react';

import { homeImages } from '../assets/images/home';
import { callOptional, RouteModule } from '../bridge';
import { useSingleTap } from '../ui';

const SPLIT_START_DELAY_MS = 200;

export const WORKFLOWS = [
  { testID: 'home.workflow.freeEdit', icon: homeImages.home_icon_free, label: 'edit_free' },
  {
    testID: 'home.workflow.singleImage',
    icon: homeImages.home_icon_picture,
    label: 'single_printe',
  },
  { testID: 'home.workflow.bigImageCut', icon: homeImages.home_icon_slicing, label: 'image_cut' },
  { testID: 'home.workflow.pdf', icon: homeImages.home_icon_pdf_print, label: 'pdf_print' },
] as const;

/** The home screen's dialogs, and the workflows that start the host's editors, each once. */
export function useHomeWorkflows() {
  const [paperDialog, setPaperDialog] = useState(false);
  const [previewDialog, setPreviewDialog] = useState(false);
  const [splitDialog, setSplitDialog] = useState(false);
  // A double tap on a control that opens a host screen would stack two of them.
  const singleTap = useSingleTap();

  const chooseSplit = useCallback(
    (mode: 'size' | 'equal') =>
      singleTap(`splitMode.${mode}`, () => {
        setSplitDialog(false);
        // Settles once the host call is made, so the tap's hold covers the delay as well.
        return new Promise<void>((resolve) => {
          setTimeout(() => {
            try {
              if (mode === 'size') callOptional(RouteModule, 'pictureCutting');
              else callOptional(RouteModule, 'pictureCuttingEqual');
            } finally {
              resolve();
            }
          }, SPLIT_START_DELAY_MS);
        });
      }),
    [singleTap],
  );

  const startWorkflow = (index: number) => {
    // Image Cutting only opens its dialog; the choice there is what starts the host.
    if (index === 2) setSplitDialog(true);
    else
      singleTap(WORKFLOWS[index].testID, () => {
        if (index === 0) callOptional(RouteModule, 'freedomToEdit');
        else if (index === 1) callOptional(RouteModule, 'singleImagePrinting');
        else callOptional(RouteModule, 'pdfPrint');
      });
  };

  return {
    paperDialog,
    setPaperDialog,
    previewDialog,
    setPreviewDialog,
    splitDialog,
    setSplitDialog,
    chooseSplit,
    startWorkflow,
  };
}
