// The avatar cropper answers the control panel offers, and the preview's way into the app's crop
// screen, which no app screen opens.
import { getNavigation } from '../src/navigation/navigation';
import { RouteName } from '../src/constants';
import { writeWebFileFromDataAddress } from '../src/platform/webFileStore';
import {
  loadedSamplePictures,
  loadSamplePictures,
  type SamplePictures,
} from './loadSamplePictures';
import type { UserCropAnswer } from './SimulatedHost';

export const USER_CROP_ANSWERS: readonly [UserCropAnswer, string][] = [
  ['sample', 'A sample picture'],
  ['notImage', 'A file that is not a picture'],
  ['empty', 'Cancelled (empty path)'],
  ['none', 'Cancelled (nothing)'],
  ['fails', 'The cropper fails'],
];

/** Where the preview keeps the wide sample it opens the crop screen with. */
export const CROP_SAMPLE_PATH = '/preview/tmp/avatarCropSample/wide.png';

/**
 * Opens the app's avatar crop screen with the wide sample picture, as a caller would, once the
 * sample pictures have loaded; rejects when they cannot be fetched.
 */
export async function openAvatarCropSample(): Promise<void> {
  // Already loaded, it opens at once, as it did before the pictures were fetched on demand.
  const pictures = loadedSamplePictures();
  openWithSample(pictures ?? (await loadSamplePictures()));
}

function openWithSample({ SAMPLE_WIDE_PNG }: SamplePictures): void {
  const navigation = getNavigation();
  if (!navigation || !writeWebFileFromDataAddress(CROP_SAMPLE_PATH, SAMPLE_WIDE_PNG.uri)) return;
  navigation.navigate(RouteName.AvatarResize, {
    asset: { uri: CROP_SAMPLE_PATH, width: SAMPLE_WIDE_PNG.width, height: SAMPLE_WIDE_PNG.height },
  });
}
