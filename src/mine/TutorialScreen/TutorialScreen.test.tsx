/*
 * Checks which steps the tutorial shows for the printer name in storage. Each case saves a name
 * first, then opens the screen and lets its read finish, and compares the texts found under the
 * three step test ids. The order matters, since a name saved after opening is expected to change
 * nothing.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithProviders, simulatedHost } from '../../../test/render';
import { LocalStorageKeys } from '../../constants';
import { configureLanguageRuntime, setLang } from '../../i18n';
import { save } from '../../storage';
import { TutorialScreen } from './TutorialScreen';

// The expected steps are English literals, so the language is set before each test, once its
// runtime is configured.
beforeEach(async () => {
  await configureLanguageRuntime();
  await act(() => setLang('en-US'));
});

/**
 * The empty async act lets pending promises settle and their state updates render; without it the
 * assertions could see the steps drawn before the name was read.
 */
async function openTutorial() {
  renderWithProviders(<TutorialScreen />);
  // The stored name is read after the first drawing.
  await act(async () => {});
}

/** The texts of each step, top to bottom. */
const shownSteps = () =>
  [1, 2, 3].map((n) =>
    within(screen.getByTestId(`tutorial.step.${n}`))
      .queryAllByText(/./)
      .map((node) => node.props.children as string),
  );

const DEFAULT_STEPS = [
  ['Remove the protect paper:'],
  ['Tear off the yellow bottom paper:'],
  ['Blue transfer paper facing down,flat into the printer:'],
];
const K6_STEPS = [
  ['Please set the material size first:'],
  ['Remove the protect paper:'],
  ['Place the yellow transferpaper face up into the printer:'],
];
/**
 * The bullets are matched by their opening words only, so the rest of each text may change without
 * failing the test.
 */
const VN26_STEPS = [
  ['Remove the protect paper:'],
  ['Tear off the yellow bottom paper:'],
  [
    'Operating Steps:',
    expect.stringMatching(/^• Open the Cover/),
    expect.stringMatching(/^• Insert Transfer Paper/),
    expect.stringMatching(/^• Push Into Position/),
    expect.stringMatching(/^• Close the Cover Firmly/),
  ],
];

describe('TutorialScreen', () => {
  // Only the exact names pick special steps: "k6" in lower case, an empty name and the number 42
  // all get the default ones. For undefined nothing is saved at all.
  it.each([
    ['K6', K6_STEPS],
    ['VN26', VN26_STEPS],
    ['R4', DEFAULT_STEPS],
    ['W415', DEFAULT_STEPS],
    ['k6', DEFAULT_STEPS],
    ['', DEFAULT_STEPS],
    [42, DEFAULT_STEPS],
    [undefined, DEFAULT_STEPS],
  ])('after the printer %j shows its steps', async (name, steps) => {
    if (name !== undefined) save(LocalStorageKeys.CONNECTED_DEVICE_NAME, name);
    await openTutorial();
    expect(shownSteps()).toEqual(steps);
  });

  // The rerender and the second flush give the screen a chance to pick up K6, so still seeing the
  // VN26 steps shows that the later save had no effect.
  it('keeps the steps it opened with when another printer is stored meanwhile', async () => {
    save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'VN26');
    await openTutorial();
    save(LocalStorageKeys.CONNECTED_DEVICE_NAME, 'K6');
    screen.rerender(<TutorialScreen />);
    await act(async () => {});
    expect(shownSteps()).toEqual(VN26_STEPS);
  });

  it('shows its title and the paper warning, and asks once for a dark status bar', async () => {
    await openTutorial();
    expect(screen.getByTestId('header.title').props.children).toBe('Material Usage Guide');
    expect(screen.getByText('Please use our official high-quality tattoo paper')).toBeTruthy();
    // One inner array stands for one call, so [[false]] checks the count and the argument
    // together; a second call would add another entry and fail.
    const told = simulatedHost().calls.filter((call) => call.op === 'updateStatueBar');
    expect(told.map((call) => call.args)).toEqual([[false]]);
  });
});
