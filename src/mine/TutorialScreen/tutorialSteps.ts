import type { ImageSourcePropType } from 'react-native';

import { tutorialImages } from '../../assets/images/tutorial';
import { LocalStorageKeys } from '../../constants';
import { device_list_K6, device_list_VN26 } from '../../home/printerModels';
import type { Translations } from '../../i18n';
import { load } from '../../storage';

/** Which steps the guide shows (`tutorialType`): the default ones, the K6 series' or the VN26's. */
export enum TutorialKind {
  Default = 0,
  K6 = 1,
  VN26 = 2,
}

type TutorialKey = keyof Translations['tutorial'];

export interface TutorialStep {
  text: TutorialKey;
  /** Lines under the text, one under another. */
  lines?: TutorialKey[];
  picture: ImageSourcePropType;
  /** Design size of the picture, before it is scaled to the screen. */
  pictureSize: { width: number; height: number };
}

const PICTURE = { width: 302, height: 181 };
const pictures = tutorialImages;

const STEPS: Record<TutorialKind, readonly TutorialStep[]> = {
  [TutorialKind.Default]: [
    { text: 'tip1', picture: pictures.tip1, pictureSize: PICTURE },
    { text: 'tip2_d27', picture: pictures.tip2_d27, pictureSize: PICTURE },
    { text: 'tip3', picture: pictures.tip3, pictureSize: PICTURE },
  ],
  [TutorialKind.K6]: [
    { text: 'tip1_k6', picture: pictures.tip1_k6, pictureSize: { width: 303, height: 172 } },
    { text: 'tip1', picture: pictures.tip1, pictureSize: PICTURE },
    { text: 'tip2_k6', picture: pictures.tip2_k6, pictureSize: PICTURE },
  ],
  [TutorialKind.VN26]: [
    { text: 'tip1', picture: pictures.tip1_vn26, pictureSize: PICTURE },
    { text: 'tip2_d27', picture: pictures.tip2_vn26, pictureSize: PICTURE },
    {
      text: 'stepTitle',
      lines: ['step1_vn26', 'step2_vn26', 'step3_vn26', 'step4_vn26'],
      picture: pictures.tip3_vn26,
      pictureSize: PICTURE,
    },
  ],
};

export const stepsOf = (kind: TutorialKind): readonly TutorialStep[] => STEPS[kind];

/** The guide for a printer's Bluetooth name; names outside the K6 and VN26 lists get the default. */
export function tutorialKindForName(name: unknown): TutorialKind {
  if (typeof name !== 'string' || name === '') return TutorialKind.Default;
  if (device_list_K6.includes(name)) return TutorialKind.K6;
  if (device_list_VN26.includes(name)) return TutorialKind.VN26;
  return TutorialKind.Default;
}

/** The guide for the last connected printer, as stored. */
export async function readTutorialKind(): Promise<TutorialKind> {
  return tutorialKindForName(await load<unknown>(LocalStorageKeys.CONNECTED_DEVICE_NAME));
}
