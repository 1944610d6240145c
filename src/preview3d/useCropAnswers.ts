import { useHostEvent } from '../bridge';
import type { PageChannel } from './usePageChannel';

/** Hands the host cropper's answers to the page, as the new picture of the tattoo it was for. */
export function useCropAnswers({ open, send }: PageChannel) {
  useHostEvent('crop_image', ({ base64, userOptions }) => {
    if (!open.current || base64.length === 0) return;
    const uuid = userOptions?.uuid;
    send({ type: 'UPDATE_TATTOO_IMAGE', base64, ...(uuid ? { uuid } : {}) });
  });
}
