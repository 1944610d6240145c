/*
 * Replays short pointer sequences through a click tracker and compares the clicks reported,
 * coordinates included. An expected empty list means the gesture must stay silent.
 */
import { CLICK_SLOP_PX, createClickTracker, type PointerSample } from './pointerClicks';

/**
 * The kind doubles as the name of the tracker method to call, so the two must match. Without a
 * fourth number the button is undefined, which at() turns into 0.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number, number?];

const at = (pointerId: number, clientX: number, clientY: number, button = 0): PointerSample => ({
  pointerId,
  clientX,
  clientY,
  button,
});

/**
 * One tracker serves all steps, so state carries over: after a drag, the next down finds no
 * pointer held and starts clean.
 */
function play(steps: Step[]) {
  const clicks: [number, number][] = [];
  const tracker = createClickTracker((x, y) => clicks.push([x, y]));
  for (const [kind, id, x, y, button] of steps) tracker[kind](at(id, x, y, button));
  return clicks;
}

describe('a click is told from a drag or a pinch', () => {
  it.each<[string, Step[], [number, number][]]>([
    [
      'a tap',
      [
        ['down', 1, 10, 10],
        ['up', 1, 10, 10],
      ],
      [[10, 10]],
    ],
    [
      'a tap that wobbles within the slop',
      [
        ['down', 1, 10, 10],
        ['move', 1, 13, 12],
        ['up', 1, 10 + CLICK_SLOP_PX, 10],
      ],
      [[16, 10]],
    ],
    [
      'a drag that comes back to where it started',
      [
        ['down', 1, 10, 10],
        ['move', 1, 60, 10],
        ['up', 1, 10, 10],
      ],
      [],
    ],
    [
      'a drag released far away',
      [
        ['down', 1, 10, 10],
        ['up', 1, 40, 10],
      ],
      [],
    ],
    [
      'a pinch whose fingers barely move',
      [
        ['down', 1, 10, 10],
        ['down', 2, 50, 50],
        ['up', 2, 50, 50],
        ['up', 1, 10, 10],
      ],
      [],
    ],
    [
      'the right mouse button',
      [
        ['down', 1, 10, 10, 2],
        ['up', 1, 10, 10, 2],
      ],
      [],
    ],
    [
      'a cancelled touch',
      [
        ['down', 1, 10, 10],
        ['cancel', 1, 10, 10],
        ['up', 1, 10, 10],
      ],
      [],
    ],
    ['an up without a down', [['up', 1, 10, 10]], []],
    [
      'a tap after a drag',
      [
        ['down', 1, 0, 0],
        ['move', 1, 90, 0],
        ['up', 1, 90, 0],
        ['down', 1, 5, 5],
        ['up', 1, 5, 5],
      ],
      [[5, 5]],
    ],
  ])('%s', (_case, steps, clicks) => {
    // The wobbling tap lifts exactly 6 px away, which still counts because only more than the slop
    // spoils it; the click lands at the lift point, x 16, not 10.
    expect(play(steps)).toEqual(clicks);
  });
});
