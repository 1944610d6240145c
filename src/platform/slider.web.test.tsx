/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import type { AppSliderProps } from './sliderTypes';

// The phone preset loads its fetch on first use, and that needs the phones' react-native: load
// it now, before the browser build's react-native-web takes the name.
void globalThis.fetch;
// The browser build draws with react-native-web, and the slider with its browser form.
jest.doMock('react-native', () => require('react-native-web'));
jest.doMock('@react-native-community/slider/dist/RNCSliderNativeComponent', () =>
  require('@react-native-community/slider/dist/RNCSliderNativeComponent.web'),
);

/**
 * Required here, not imported: imports run before the `doMock` calls above, and the slider would
 * then be loaded without those replacements.
 */
const { AppSlider } = require('./slider.web') as typeof import('./slider.web');

interface Root {
  render(ui: ReactElement): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounts before the body is emptied, so React still finds its nodes and effects are cleaned up.
// `root` is unset when a test failed before rendering, hence the `?.`.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function renderSlider(props: Partial<AppSliderProps> = {}) {
  const onValueChange = jest.fn();
  // The host must sit in the document: the slider is looked up from there, and React hears events
  // at this container.
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root!.render(
      <AppSlider
        label="Brightness"
        value={0}
        minimumValue={-50}
        maximumValue={50}
        step={1}
        onValueChange={onValueChange}
        testID="level"
        {...props}
      />,
    ),
  );
  const slider = document.querySelector<HTMLElement>('[data-testid="level"]')!;
  return { slider, onValueChange };
}

const LEVEL = { minimumValue: -50, maximumValue: 50, step: 1 };
const SCALE = { minimumValue: 0.1, maximumValue: 2, step: 0.1 };

/** How far along the track the thumb is drawn, in percent: the share the filled part takes. */
const thumbAt = (slider: HTMLElement) =>
  parseFloat((slider.firstElementChild as HTMLElement).style.flexGrow);

describe('the browser slider', () => {
  // The share is (value - minimum) / (maximum - minimum): 30 gives (30 + 50) / 100, so 80 percent,
  // and a scale of 1 gives 0.9 / 1.9, about 47.4.
  it.each([
    ['0 on a level track', { ...LEVEL, value: 0 }, 50],
    ['the lower end', { ...LEVEL, value: -50 }, 0],
    ['30 on a level track', { ...LEVEL, value: 30 }, 80],
    ['a scale of 1', { ...SCALE, value: 1 }, (0.9 / 1.9) * 100],
  ])('draws %s where it lies on the track', (_case, props, percent) => {
    const { slider } = renderSlider(props);
    // The share is read back from a style text and may be a long fraction, so it is compared to
    // five decimals.
    expect(thumbAt(slider)).toBeCloseTo(percent, 5);
  });

  // 0 is falsy, so a check for a missing value could skip it and leave the thumb at 62, where 12
  // lies. Rendering into the same root makes this an update and not a first draw.
  it('draws a value that comes back to 0 in the middle', () => {
    const { slider } = renderSlider({ value: 12 });
    act(() =>
      root!.render(
        <AppSlider
          label="Brightness"
          {...LEVEL}
          value={0}
          onValueChange={() => {}}
          testID="level"
        />,
      ),
    );
    expect(thumbAt(slider)).toBeCloseTo(50, 5);
  });

  it('is a tab stop that names itself, its range and its value', () => {
    const { slider } = renderSlider({ value: -7 });
    // Attributes read back as texts, while `tabIndex` is a DOM property and stays a number.
    expect({
      role: slider.getAttribute('role'),
      tabIndex: slider.tabIndex,
      name: slider.getAttribute('aria-label'),
      min: slider.getAttribute('aria-valuemin'),
      max: slider.getAttribute('aria-valuemax'),
      now: slider.getAttribute('aria-valuenow'),
    }).toEqual({
      role: 'slider',
      tabIndex: 0,
      name: 'Brightness',
      min: '-50',
      max: '50',
      now: '-7',
    });
  });

  const TRACKS = { level: LEVEL, scale: SCALE };
  // A page key moves ten steps: 0 goes down to -10, and 45 would reach 55 but is held at 50. The
  // result is compared exactly, so 0.3 must become 0.4 with no rounding tail.
  it.each([
    ['ArrowRight', 'level', 0, 1],
    ['ArrowUp', 'level', 0, 1],
    ['ArrowLeft', 'level', 0, -1],
    ['ArrowDown', 'level', 0, -1],
    ['PageUp', 'level', 45, 50],
    ['PageDown', 'level', 0, -10],
    ['Home', 'level', 12, -50],
    ['End', 'level', 12, 50],
    ['ArrowRight', 'scale', 0.3, 0.4],
    ['ArrowLeft', 'scale', 0.1, 'nothing'],
    ['ArrowRight', 'level', 50, 'nothing'],
  ] as const)('%s on the %s track at %s gives %s', (key, track, value, expected) => {
    const { slider, onValueChange } = renderSlider({ ...TRACKS[track], value });
    // It has to bubble to reach React's listener on the container, and be cancelable for
    // `defaultPrevented` to turn true.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => slider.dispatchEvent(event));
    // Comparing the whole call list also proves that one key press reports once, with the value as
    // the sole argument, and that a thumb already at its end reports nothing.
    expect(onValueChange.mock.calls).toEqual(expected === 'nothing' ? [] : [[expected]]);
    // The key moved the slider, or would have but for its end: the page does not scroll.
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys to the page', () => {
    const { slider, onValueChange } = renderSlider();
    const event = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    act(() => slider.dispatchEvent(event));
    expect(onValueChange).not.toHaveBeenCalled();
    // Cancelling every key would also take Tab and the browser's shortcuts from the user.
    expect(event.defaultPrevented).toBe(false);
  });
});
