// The picker answers the control panel offers: the pictures a user picks, and the ways a picking
// goes wrong on a phone.
import type { PickedImage } from '../src/bridge';
import type { Dialect } from './editorDrafts';
import { isSamplePictureRef, prefetchSamplePictures, samplePictureRef } from './loadSamplePictures';
import { DEFAULT_PICK, PICKER_CACHE, type SimulatedHost } from './SimulatedHost';

const SUBJECTS = ['rose', 'wave', 'anchor'] as const;

// By reference: the picker puts the picture in when it answers.
const sample = (subject: (typeof SUBJECTS)[number], fileName = `${subject}.png`): PickedImage => ({
  uri: samplePictureRef(subject),
  fileName,
  width: 96,
  height: 96,
});

// A file the picker names that is no longer there, as when the phone cleared its cache.
const gone = (system: Dialect, subject: (typeof SUBJECTS)[number]): PickedImage => ({
  uri: `file://${PICKER_CACHE[system]}/gone/${subject}.png`,
  fileName: `${subject}.png`,
  width: 96,
  height: 96,
});

/** What the picker does: answer a list (or nothing), or fail. */
export type PickerBehaviour = { answer: PickedImage[] | null } | { fails: true };

export interface PickerAnswer {
  id: string;
  label: string;
  behaviour(system: Dialect): PickerBehaviour;
}

const answer = (items: PickedImage[] | null) => (): PickerBehaviour => ({ answer: items });

export const PICKER_ANSWERS: readonly PickerAnswer[] = [
  { id: 'one', label: 'One sample picture', behaviour: answer([DEFAULT_PICK]) },
  { id: 'two', label: 'Two sample pictures', behaviour: answer([sample('rose'), sample('wave')]) },
  {
    id: 'three',
    label: 'Three sample pictures',
    behaviour: answer(SUBJECTS.map((subject) => sample(subject))),
  },
  {
    id: 'twelve',
    label: 'Twelve pictures (more than may be picked)',
    behaviour: answer(
      Array.from({ length: 12 }, (_, i) =>
        sample(SUBJECTS[i % SUBJECTS.length], `sample-${String(i + 1).padStart(2, '0')}.png`),
      ),
    ),
  },
  {
    id: 'noExtension',
    label: 'A picture named without extension',
    behaviour: answer([sample('anchor', 'anchor')]),
  },
  {
    id: 'upperCase',
    label: 'A picture with an upper-case extension',
    behaviour: answer([sample('wave', 'WAVE.PNG')]),
  },
  {
    id: 'noUri',
    label: 'A picture without an address',
    // Outside input as a broken picker sends it: the app must not trust the type.
    behaviour: answer([{ fileName: 'rose.png', width: 96, height: 96 } as unknown as PickedImage]),
  },
  {
    id: 'unreadable',
    label: 'An unreadable file',
    behaviour: (system) => ({ answer: [gone(system, 'rose')] }),
  },
  {
    id: 'someUnreadable',
    label: 'Three pictures, the middle one unreadable',
    behaviour: (system) => ({ answer: [sample('rose'), gone(system, 'wave'), sample('anchor')] }),
  },
  { id: 'failing', label: 'The picker fails', behaviour: () => ({ fails: true }) },
  { id: 'empty', label: 'Cancelled (empty list)', behaviour: answer([]) },
  { id: 'none', label: 'Cancelled (nothing)', behaviour: answer(null) },
];

/** Sets the picker to the answer of this id, as choosing it in the panel does; false if unknown. */
export function applyPickerAnswer(host: SimulatedHost, id: string): boolean {
  const behaviour = PICKER_ANSWERS.find((answer) => answer.id === id)?.behaviour(host.system);
  if (!behaviour) return false;
  if ('fails' in behaviour) host.setPickerFailure(true);
  else {
    // Chosen in the panel ahead of a pick: fetch the pictures now, not when the app asks.
    if (behaviour.answer?.some((item) => isSamplePictureRef(item.uri))) prefetchSamplePictures();
    host.setPickerResponse(behaviour.answer);
  }
  return true;
}
