/*
 * Keeps React state in step with the page's reports about the tattoo, and turns the user's actions
 * into messages to that page. Reports come in through `heard`, which updates the selection, the
 * panel, the image, the scale and the angle. Actions go out through `send`; a resize or adjustment
 * also sets the local value in the same call, so its control does not wait for a reply. Opening
 * rotate or resize requests the tattoo's info, and the reply fills in the panel's values.
 */
import { useRef, useState } from 'react';

import { callOptional, RouteModule } from '../bridge';
import { systemAlert } from '../platform/systemAlert';
import { useSingleTap } from '../ui';
import type { PanelName } from './EditToolbar';
import type { PageMessage } from './pageMessages';
import type { PageChannel } from './usePageChannel';

// Fixed Chinese texts, the same in every language.
const INFO_FAILED_TITLE = '提示';
const INFO_FAILED_MESSAGE = '获取纹身信息失败，请重试';

/**
 * The tattoo selected on the page and its panels (rotate, resize, adjust), kept in step with
 * what the page reports through `heard`; every change is sent to the page.
 */
export function useTattooEditing({ send }: Pick<PageChannel, 'send'>) {
  const singleTap = useSingleTap();
  // A ref, because replacing the handler should not cause a render. It stays undefined until the
  // first crop, so an image that arrives before then is dropped.
  const imageReply = useRef<((base64: string) => void) | undefined>(undefined);
  const [selected, setSelected] = useState(false);
  const [panel, setPanel] = useState<PanelName | null>(null);
  const [brightness, setBrightness] = useState(0);
  const [contrast, setContrast] = useState(0);
  const [scale, setScale] = useState(1);
  const [tattooImage, setTattooImage] = useState<string | undefined>(undefined);
  // Angle from the last successful info reply; `endSelection` puts `rotation` back to it.
  const [initialRotation, setInitialRotation] = useState(0);
  const [rotation, setRotation] = useState(0);

  const endSelection = () => {
    setSelected(false);
    setPanel(null);
    setRotation(initialRotation);
  };

  const heard = (message: PageMessage) => {
    switch (message.type) {
      case 'TATTOO_SELECTED':
        setSelected(true);
        return;
      case 'TATTOO_DESELECTED':
      case 'BACKGROUND_CLICKED':
        endSelection();
        return;
      case 'GET_IMAGE':
        imageReply.current?.(message.base64);
        return;
      case 'GET_TATTOO_INFO_RESPONSE':
        if (!message.success) {
          setPanel(null);
          systemAlert.show(INFO_FAILED_TITLE, INFO_FAILED_MESSAGE);
          return;
        }
        setTattooImage(message.image);
        // A reply without a scale keeps the current one: 1.5 stays 1.5. The image and both angles
        // are overwritten by every successful reply.
        if (message.scale !== undefined) setScale(message.scale);
        setInitialRotation(message.rotationAngle);
        setRotation(message.rotationAngle);
    }
  };

  const crop = () =>
    singleTap('crop', () => {
      setPanel(null);
      // The newest Crop owns the page's answer; the host's cropper is optional.
      imageReply.current = (image) =>
        void callOptional(RouteModule, 'cropImageWithBase64String', image);
      send({ type: 'GET_IMAGE', action: 'CROP' });
    });

  const toggleInfoPanel = (name: 'rotate' | 'resize') =>
    singleTap(name, () => {
      // A second tap on the open panel closes it and sends nothing. With rotate open, a tap on
      // resize asks for fresh info and switches straight over.
      if (panel === name) {
        setPanel(null);
        return;
      }
      send({ type: 'GET_TATTOO_INFO' });
      setPanel(name);
    });

  // No info request is needed here, since brightness and contrast are held in this hook. The
  // updater form toggles from the latest panel value.
  const toggleAdjust = () =>
    singleTap('adjust', () => setPanel((shown) => (shown === 'adjust' ? null : 'adjust')));

  const deleteTattoo = () =>
    singleTap('delete', () => {
      setPanel(null);
      // The bar changes when the page reports the deselection.
      send({ type: 'DELETE_TATTOO' });
    });

  const resize = (value: number) => {
    setScale(value);
    send({ type: 'RESIZE_TATTOO', scale: value });
  };

  // The message carries both values, so the unchanged one is taken from state: with contrast 0.2,
  // moving brightness to 0.5 sends 0.5 and 0.2.
  const adjustBrightness = (value: number) => {
    setBrightness(value);
    send({ type: 'ADJUST_TATTOO', brightness: value, contrast });
  };

  const adjustContrast = (value: number) => {
    setContrast(value);
    send({ type: 'ADJUST_TATTOO', brightness, contrast: value });
  };

  // Sends the angle without touching `rotation`. The returned `setRotation` does the opposite, so
  // the angle can follow a drag locally and reach the page once, on release.
  const releaseRotation = (angle: number) => send({ type: 'ROTATE_TATTOO', angle });
  const closePanel = () => setPanel(null);

  return {
    selected,
    panel,
    brightness,
    contrast,
    scale,
    tattooImage,
    rotation,
    heard,
    crop,
    toggleInfoPanel,
    toggleAdjust,
    deleteTattoo,
    resize,
    adjustBrightness,
    adjustContrast,
    setRotation,
    releaseRotation,
    closePanel,
  };
}

export type TattooEditing = ReturnType<typeof useTattooEditing>;
