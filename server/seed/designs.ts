// One generator per category theme. A design's position in its category picks the variant and a
// seeded random source nudges its proportions, so every material looks its own.
import type { Theme } from './categories';
import {
  ACCENT,
  ACCENT_LIGHT,
  between,
  CENTER,
  Drawing,
  bandOutline,
  linePath,
  mirrorX,
  pick,
  place,
  placePoint,
  polar,
  polygonPath,
  sampleSmooth,
  shuffled,
  smoothPath,
  SIZE,
  type Pt,
  type Rng,
  xy,
} from './svg';

/**
 * One full turn in radians. Angles start along +x and grow clockwise on screen, because SVG's y
 * axis points down, so -Math.PI / 2 is straight up throughout.
 */
const TAU = Math.PI * 2;

/** `index` is the design's position in its category: it cycles the variants, so every page mixes them. */
type Generator = (d: Drawing, rng: Rng, index: number) => void;

/**
 * Wraps around the list by remainder: with three items, index 7 gives item 1. The index must be a
 * non-negative integer and the list non-empty, otherwise the lookup yields undefined.
 */
const cycle = <T>(index: number, items: readonly T[]): T => items[index % items.length];

// Unit icons (about -1..1), placed with `place`.
const ICONS = {
  star: (() => {
    // Ten corners, 36 degrees apart, alternate between radius 1 and 0.45, which makes a
    // five-pointed star. Starting at -90 degrees puts the first point at the top: i = 0 gives (0,
    // -1).
    const points: string[] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 1 : 0.45;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push(`${(r * Math.cos(a)).toFixed(3)},${(r * Math.sin(a)).toFixed(3)}`);
    }
    return `M${points.join('L')}Z`;
  })(),
  heart:
    'M0,0.9C-1.4,-0.1 -0.6,-1.1 0,-0.45C0.6,-1.1 1.4,-0.1 0,0.9Z M-0.55,-0.45C-0.45,-0.62 -0.3,-0.66 -0.18,-0.6',
  bolt: 'M0.15,-1L-0.45,0.1L-0.02,0.1L-0.22,1L0.45,-0.2L0.02,-0.2L0.32,-1Z',
  gem: 'M-0.7,-0.35L-0.35,-0.75L0.35,-0.75L0.7,-0.35L0,0.9Z M-0.7,-0.35L0.7,-0.35 M-0.35,-0.75L-0.18,-0.35L0,0.9 M0.35,-0.75L0.18,-0.35L0,0.9',
  flame:
    'M0,0.95C-0.65,0.95 -0.7,0.25 -0.35,-0.15C-0.2,-0.35 -0.25,-0.6 -0.05,-1C0.15,-0.6 0.55,-0.45 0.55,0.2C0.55,0.7 0.3,0.95 0,0.95Z M0,0.72C-0.28,0.72 -0.3,0.35 -0.1,0.1C0,0.3 0.24,0.35 0.24,0.5C0.24,0.64 0.14,0.72 0,0.72Z',
  sparkle: 'M0,-1Q0.12,-0.12 1,0Q0.12,0.12 0,1Q-0.12,0.12 -1,0Q-0.12,-0.12 0,-1Z',
  eye: 'M-1,0Q0,-0.8 1,0Q0,0.8 -1,0Z M0.32,0C0.32,0.18 0.18,0.32 0,0.32C-0.18,0.32 -0.32,0.18 -0.32,0C-0.32,-0.18 -0.18,-0.32 0,-0.32C0.18,-0.32 0.32,-0.18 0.32,0Z',
  moon: 'M0.1,-1C-0.62,-1 -1,-0.45 -1,0C-1,0.55 -0.55,1 0.1,1C-0.32,0.7 -0.45,0.35 -0.45,0C-0.45,-0.35 -0.3,-0.72 0.1,-1Z',
};

/**
 * Each spot gets its own size, 0.7 to 1.2 times the given one. Only the first spot can turn into
 * an accent, so one call adds at most one coloured sparkle.
 */
function sparkles(d: Drawing, rng: Rng, spots: Pt[], size: number) {
  spots.forEach(([x, y], i) => {
    const s = size * between(rng, 0.7, 1.2);
    // The index test comes first, so the extra random number is drawn for spot 0 alone. Swapping
    // the operands would shift every later draw and change the design a given seed produces.
    if (i === 0 && rng() < 0.25) d.accent(place(ICONS.sparkle, x, y, s), ACCENT, 0.8);
    else d.path(place(ICONS.sparkle, x, y, s), 0.8);
  });
}

/**
 * Two quadratic curves run from base to tip and back, with control points beside the midpoint at
 * right angles to the axis. Such a curve bulges only half as far as its control point, so width 26
 * gives about 13 on each side, a blade 26 across. The midrib stops at three quarters of the
 * length.
 */
function leaf(d: Drawing, base: Pt, angle: number, length: number, width: number) {
  const tip = polar(base[0], base[1], length, angle);
  const side = (sign: number) =>
    polar(
      base[0] + Math.cos(angle) * length * 0.5,
      base[1] + Math.sin(angle) * length * 0.5,
      width * sign,
      angle + Math.PI / 2,
    );
  const [l, r] = [side(1), side(-1)];
  d.path(`M${xy(base)}Q${xy(l)} ${xy(tip)}Q${xy(r)} ${xy(base)}`);
  d.path(linePath([base, polar(base[0], base[1], length * 0.75, angle)]), 0.6);
}

/**
 * Builds the bloom from the inside out: a spiral for the heart, then three rings of open petal
 * arcs around it. The spiral and each ring start at their own random angle, so the gaps between
 * petals do not line up.
 */
function rose(d: Drawing, rng: Rng, cx: number, cy: number, size: number) {
  const spiral: Pt[] = [];
  const turns = between(rng, 1.4, 1.9);
  const start = rng() * TAU;
  // Fifteen points wind outwards from 0.06 to 0.32 of the size, ending inside the first petal
  // ring, whose arcs start at 0.78 * 0.42, about 0.33 of the size.
  for (let i = 0; i <= 14; i++) {
    const t = i / 14;
    spiral.push(polar(cx, cy, size * (0.06 + 0.26 * t), start + t * turns * TAU));
  }
  d.path(smoothPath(spiral));
  for (let layer = 0; layer < 3; layer++) {
    // Ring radii are 0.42, 0.69 and 0.96 of the size, with 4, 5 and 6 petals, so the petals stay
    // in proportion as the rings widen.
    const r = size * (0.42 + 0.27 * layer);
    const count = 4 + layer;
    const offset = rng() * TAU;
    for (let i = 0; i < count; i++) {
      const a0 = offset + (i * TAU) / count;
      // Each petal spans 1.12 times its share of the circle, so neighbours overlap slightly. With
      // 4 petals that is about 101 degrees instead of 90.
      const a1 = a0 + (TAU / count) * 1.12;
      const p0 = polar(cx, cy, r * 0.78, a0);
      const p1 = polar(cx, cy, r * 0.78, a1);
      const c = polar(cx, cy, r * 1.32, (a0 + a1) / 2);
      d.path(`M${xy(p0)}Q${xy(c)} ${xy(p1)}`);
    }
  }
}

const floral: Generator = (d, rng, index) => {
  // Even positions give a rose on a stem, odd ones a lotus.
  if (index % 2 === 0) {
    const cy = between(rng, 220, 250);
    const size = between(rng, 115, 135);
    const bend = between(rng, -60, 60);
    const stem: Pt[] = [
      [CENTER, cy + size * 0.95],
      [CENTER + bend * 0.4, 430],
      [CENTER + bend, 560],
    ];
    d.path(smoothPath(stem));
    // The leaves are attached to sampled points of the stem, so they follow its random bend. The
    // fixed indexes 6 and 13 rely on the step count of 10 and on the three stem points; change
    // either and the leaves move, or the lookup may miss.
    const along = sampleSmooth(stem, 10);
    leaf(d, along[6], Math.PI + between(rng, 0.3, 0.7), between(rng, 80, 105), 26);
    leaf(d, along[13], -between(rng, 0.2, 0.6), between(rng, 70, 95), 22);
    rose(d, rng, CENTER, cy, size);
    if (rng() < 0.35) d.accentDot(CENTER, cy, 7);
  } else {
    // Lotus on water: a tall middle petal and pairs leaning outwards.
    const base: Pt = [CENTER, between(rng, 390, 420)];
    const height = between(rng, 240, 280);
    // An angle of 0 stands upright, since a quarter turn is subtracted for the axis. The control
    // points sit at 0.55 of the length, on both sides of it, which puts the widest part just above
    // the middle.
    const petal = (angle: number, length: number, width: number) => {
      const tip = polar(base[0], base[1], length, angle - Math.PI / 2);
      const mid = polar(base[0], base[1], length * 0.55, angle - Math.PI / 2);
      const l = polar(mid[0], mid[1], width, angle - Math.PI);
      const r = polar(mid[0], mid[1], width, angle);
      d.cover(`M${xy(base)}Q${xy(l)} ${xy(tip)}Q${xy(r)} ${xy(base)}Z`);
    };
    const pairs = 3;
    // Runs from the outermost pair inwards, and the upright petal comes after the loop, so nearer
    // petals are drawn over those behind. Pair 3 has 0.58 of the full height and pair 1 has 0.86.
    for (let i = pairs; i >= 1; i--) {
      // Drawn once per pair and used with both signs, which keeps the left and right petals mirror
      // images.
      const angle = i * between(rng, 0.34, 0.4);
      const length = height * (1 - i * 0.14);
      petal(angle, length, 50 - i * 4);
      petal(-angle, length, 50 - i * 4);
    }
    petal(0, height, 56);
    for (let i = 0; i < 3; i++) {
      const y = base[1] + 30 + i * 26;
      // The ripples narrow as they go down: half-widths 190, 145 and 100. Nine points alternate by
      // 8 units in height to make the wave.
      const w = 190 - i * 45;
      const wave: Pt[] = [];
      for (let k = 0; k <= 8; k++)
        wave.push([CENTER - w + (k * 2 * w) / 8, y + (k % 2 === 0 ? 0 : 8)]);
      d.path(smoothPath(wave), 0.8);
    }
    if (rng() < 0.35) d.accentDot(CENTER, base[1] - height * 0.45, 6, ACCENT_LIGHT);
  }
};

const flash: Generator = (d, rng) => {
  // Shuffling before slicing picks four different icons, never the same one twice. The count must
  // not exceed the number of cells below. The key order of ICONS feeds the shuffle, so reordering
  // or adding icons changes what a seed gives.
  const names = shuffled(rng, Object.keys(ICONS) as (keyof typeof ICONS)[]).slice(0, 4);
  const cells: Pt[] = [
    [165, 165],
    [435, 165],
    [165, 435],
    [435, 435],
  ];
  names.forEach((name, i) => {
    const [x, y] = cells[i];
    const tilt = between(rng, -0.25, 0.25);
    d.path(place(ICONS[name], x, y, between(rng, 85, 100), tilt));
  });
  sparkles(
    d,
    rng,
    [
      [CENTER + between(rng, -20, 20), CENTER + between(rng, -20, 20)],
      [CENTER, 60],
      [60, CENTER],
      [540, CENTER + between(rng, -30, 30)],
    ],
    18,
  );
};

// Cursive-looking strokes: each "letter" is a few points the smooth curve passes through
// (x in letter widths, y in x-heights, negative is up).
const LETTERS: Record<string, Pt[]> = {
  e: [
    [0.55, -0.5],
    [0.5, -0.95],
    [0.2, -0.8],
    [0.3, -0.15],
    [1, -0.05],
  ],
  l: [
    [0.6, -1.5],
    [0.55, -2.3],
    [0.3, -2.1],
    [0.35, -0.3],
    [1, -0.05],
  ],
  n: [
    [0.2, -1],
    [0.25, 0],
    [0.45, -0.9],
    [0.75, -0.9],
    [0.8, -0.1],
    [1, -0.05],
  ],
  u: [
    [0.15, -1],
    [0.2, -0.2],
    [0.5, -0.05],
    [0.75, -1],
    [0.8, -0.1],
    [1, -0.05],
  ],
  a: [
    [0.6, -0.9],
    [0.3, -1],
    [0.15, -0.5],
    [0.35, -0.05],
    [0.65, -0.6],
    [0.7, -1],
    [0.72, -0.15],
    [1, -0.05],
  ],
  v: [
    [0.2, -1],
    [0.45, -0.05],
    [0.75, -1],
    [1, -0.9],
  ],
  y: [
    [0.15, -1],
    [0.25, -0.2],
    [0.6, -0.1],
    [0.7, -1],
    [0.6, 0.6],
    [0.3, 1.2],
    [0.15, 0.9],
    [0.6, 0.2],
    [1, -0.05],
  ],
};

/**
 * Strings 4 to 6 random letters after the swash into one list of points, then draws them as a
 * single curve, so the word looks written without lifting the pen. Letters are in units of letter
 * width and x-height until the final mapping. Returns the word's nominal left and right edges for
 * placing the flourish.
 */
function writeWord(d: Drawing, rng: Rng, baseline: number, maxWidth: number, xHeight: number) {
  const letters = Object.keys(LETTERS);
  const count = 4 + Math.floor(rng() * 3);
  const raw: Pt[] = [[-0.3, 0.1]];
  // A capital-like swash opens the word.
  raw.push([0.1, -0.2], [0.45, -2.4], [0.85, -2.6], [0.7, -2.05], [0.35, -0.1], [0.9, -0.9]);
  // The swash takes up the first letter width, so the letters start at 1. Each one is a unit wide
  // and ends at x = 1, where the next begins; a new letter that ended elsewhere would break the
  // even joins.
  let x = 1;
  for (let i = 0; i < count; i++) {
    const letter = LETTERS[pick(rng, letters)];
    for (const [lx, ly] of letter) raw.push([x + lx, ly]);
    x += 1;
  }
  const slant = 0.28;
  // Long words shrink to fit and short ones keep their proportions. At x-height 70, four letters
  // give x = 5 and min(430 / 5.6, 63) = 63, while six give x = 7 and min(430 / 7.6, 63), about
  // 56.6.
  const width = Math.min(maxWidth / (x + 0.6), xHeight * 0.9);
  const left = CENTER - ((x + 0.6) * width) / 2;
  // Subtracting ly * slant leans the word to the right, because heights above the baseline are
  // negative: a point at -2.6 moves right by about 0.73 letter widths, one on the baseline not at
  // all.
  const points = raw.map(([lx, ly]): Pt => [
    left + (lx - ly * slant) * width,
    baseline + ly * xHeight,
  ]);
  d.path(smoothPath(points), 1.35);
  return { left, right: left + (x + 0.6) * width };
}

const lettering: Generator = (d, rng) => {
  // One large word, or two smaller ones stacked. The loop overwrites span each time, so the
  // flourish below is fitted to the last word, while the sparkle takes its height from the first
  // line.
  const lines = rng() < 0.5 ? [330] : [250, 420];
  let span = { left: 120, right: 480 };
  for (const baseline of lines) {
    span = writeWord(d, rng, baseline, 430, lines.length === 1 ? 70 : 52);
  }
  // A flourish under the last word, ending in a curl.
  const y = lines[lines.length - 1] + 60;
  const curl: Pt[] = [
    [span.left + 10, y + 10],
    [CENTER - 40, y - 6],
    [span.right - 60, y + 8],
    [span.right - 10, y - 14],
    [span.right - 40, y - 34],
    [span.right - 62, y - 10],
  ];
  d.path(smoothPath(curl));
  if (rng() < 0.5) d.accent(place(ICONS.sparkle, span.right + 10, lines[0] - 110, 16), ACCENT);
  else d.path(place(ICONS.sparkle, span.left - 5, lines[0] - 110, 14));
};

/**
 * Only the right-hand wings are described; the left ones are their mirror image, so random shifts
 * never make the two sides differ. The points next to the body carry no jitter, which keeps the
 * wings attached. The body is drawn after the wings to cover their roots.
 */
function butterfly(d: Drawing, rng: Rng) {
  const j = () => between(rng, -14, 14);
  const upper: Pt[] = [
    [312, 285],
    [350 + j(), 185 + j()],
    [440 + j(), 115 + j()],
    [530 + j(), 125 + j()],
    [525 + j(), 215 + j()],
    [455 + j(), 285 + j()],
    [314, 300],
  ];
  const lower: Pt[] = [
    [314, 308],
    [440 + j(), 322 + j()],
    [480 + j(), 400 + j()],
    [430 + j(), 470 + j()],
    [360 + j(), 440 + j()],
    [312, 330],
  ];
  // Scales a wing towards its root: with k = 0.62 every point keeps 62 percent of its distance
  // from the origin, so the inner outline meets the outer one at the body.
  const inner = (wing: Pt[], origin: Pt, k: number) =>
    wing.map(([x, y]): Pt => [origin[0] + (x - origin[0]) * k, origin[1] + (y - origin[1]) * k]);
  for (const wing of [upper, lower]) {
    const origin = wing[0];
    for (const side of [wing, mirrorX(wing)]) {
      d.path(smoothPath(side, true));
      // The mirrored wing needs its root mirrored too. Scaling it about the original root would
      // pull the inner outline across the body.
      d.path(
        smoothPath(inner(side, side === wing ? origin : [SIZE - origin[0], origin[1]], 0.62), true),
        0.7,
      );
    }
  }
  d.circle(440, 190, 16, 0.8).circle(SIZE - 440, 190, 16, 0.8);
  d.cover(
    smoothPath(
      [
        [CENTER, 250],
        [314, 300],
        [308, 400],
        [CENTER, 430],
        [292, 400],
        [286, 300],
      ],
      true,
    ),
  );
  d.circle(CENTER, 236, 15);
  for (const sign of [1, -1]) {
    const tip: Pt = [CENTER + sign * between(rng, 60, 90), between(rng, 120, 150)];
    d.path(smoothPath([[CENTER + sign * 6, 224], [CENTER + sign * 25, 180], tip]));
    d.dot(tip[0], tip[1], 7);
  }
  if (rng() < 0.35) d.accentDot(CENTER, 236, 6, ACCENT_LIGHT);
}

/**
 * The fish faces left. The nose, the tail joint at (450, 290) and the points where fins meet the
 * body are fixed or shifted little, while the outer curves vary, so the parts stay together.
 */
function fish(d: Drawing, rng: Rng) {
  const j = () => between(rng, -12, 12);
  const body: Pt[] = [
    [130, 300 + j()],
    [230 + j(), 215],
    [360 + j(), 225 + j()],
    [450, 290],
    [360 + j(), 360 + j()],
    [230 + j(), 380],
  ];
  d.path(smoothPath(body, true));
  d.path(
    smoothPath(
      [
        [450, 290],
        [540, 205 + j()],
        [515, 300],
        [545, 395 + j()],
        [450, 292],
      ],
      true,
    ),
  );
  d.path(
    smoothPath([
      [230, 222],
      [290, 160 + j()],
      [370, 228],
    ]),
    0.9,
  );
  d.path(
    smoothPath([
      [250, 340],
      [270, 400 + j()],
      [310, 352],
    ]),
    0.9,
  );
  d.path(
    smoothPath([
      [235, 250],
      [215, 300],
      [240, 350],
    ]),
    0.9,
  );
  d.circle(180, 288, 13).dot(182, 288, 5);
  // Scale rows hold 4, 3 and 2 arcs. Each row starts 21 units further right, half the 42-unit
  // spacing, so its arcs sit between those above.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4 - row; col++) {
      const x = 275 + col * 42 + row * 21;
      const y = 262 + row * 36;
      d.path(`M${x} ${y}Q${x + 16} ${y + 18} ${x} ${y + 36}`, 0.7);
    }
  }
  const bubbles: Pt[] = [
    [110, 215],
    [85, 165],
    [118, 120],
  ];
  bubbles.forEach(([x, y], i) => {
    if (i === 1 && rng() < 0.5) d.accentDot(x, y, 10, ACCENT_LIGHT);
    d.circle(x, y, 14 - i * 3, 0.8);
  });
}

/**
 * The body is a centre line swinging left and right down the page, widened into a closed band. The
 * head, eye and tongue go on the first sampled point, at the top.
 */
function snake(d: Drawing, rng: Rng) {
  const amp = between(rng, 70, 110);
  const spine: Pt[] = [];
  for (let i = 0; i <= 6; i++) {
    // Each swing is 8 percent of the amplitude smaller than the one before: full at the top, 0.52
    // of it at the seventh point.
    spine.push([CENTER + (i % 2 === 0 ? -amp : amp) * (1 - i * 0.08), 90 + i * 70]);
  }
  const centre = sampleSmooth(spine, 8);
  // The width term is 8 at the head end, swells to 54 near t = 0.43 and is back to 8 from about t
  // = 0.87. Without the cap at 1 the sine would go negative, reaching about -13 at t = 1, and turn
  // the band inside out.
  const outline = bandOutline(centre, (t) => 8 + 46 * Math.sin(Math.PI * Math.min(1, t * 1.15)));
  d.path(smoothPath(outline, true));
  // Diamond markings along the back, and a head turned along the body.
  for (let i = 6; i < centre.length - 8; i += 5) {
    const [p, q] = [centre[i], centre[i + 1]];
    d.path(
      place(
        'M0,-1L0.5,0L0,1L-0.5,0Z',
        p[0],
        p[1],
        16,
        Math.atan2(q[1] - p[1], q[0] - p[0]) + Math.PI / 2,
      ),
      0.7,
    );
  }
  const [head, neck] = [centre[0], centre[4]];
  // Measured from a point slightly down the body to the first one, so the head points away from
  // the body whichever way the curve begins.
  const facing = Math.atan2(head[1] - neck[1], head[0] - neck[0]);
  d.cover(
    place(
      'M-0.9,0Q-0.5,-0.8 0.5,-0.55Q1.05,0 0.5,0.55Q-0.5,0.8 -0.9,0Z',
      head[0],
      head[1],
      40,
      facing,
    ),
  );
  // Uses the head's centre, scale and angle, so the eye turns with it. The tongue repeats the same
  // values; change all of them together.
  const [ex, ey] = placePoint([0.35, -0.25], head[0], head[1], 40, facing);
  d.dot(ex, ey, 5);
  d.path(place('M1,0L1.6,0L1.85,-0.25M1.6,0L1.85,0.25', head[0], head[1], 40, facing), 0.7);
  if (rng() < 0.3) d.accentDot(ex, ey, 3, ACCENT_LIGHT);
}

const animals: Generator = (d, rng, index) => cycle(index, [butterfly, fish, snake])(d, rng);

const geometric: Generator = (d, rng) => {
  const sides = pick(rng, [3, 4, 5, 6, 8]);
  const radius = between(rng, 190, 225);
  // Polygons start with a corner at the top. The square gets a further eighth of a turn so that it
  // rests on a flat side.
  const turn = -Math.PI / 2 + (sides === 4 ? Math.PI / 4 : 0);
  const vertices = (r: number, offset = 0) =>
    Array.from({ length: sides }, (_, i) =>
      polar(CENTER, CENTER, r, turn + offset + (i * TAU) / sides),
    );
  const outer = vertices(radius);
  d.path(polygonPath(outer));
  // Radius times cos(PI / sides) is the distance from the centre to the middle of a side, so this
  // circle just touches the polygon. For a hexagon of radius 200 it is about 173, and the smaller
  // polygon, turned by half a sector, has corners at about 135.
  d.circle(CENTER, CENTER, radius * Math.cos(Math.PI / sides));
  d.path(polygonPath(vertices(radius * Math.cos(Math.PI / sides) * 0.78, Math.PI / sides)), 0.8);
  if (sides >= 5) {
    // Taking every second corner draws a five-pointed star in one stroke, in the order 0, 2, 4, 1,
    // 3. With an even count that walk would go round half the corners twice, so those are filtered
    // instead: a triangle for 6 sides, a square for 8.
    const star = outer.map((_, i) => outer[(i * 2) % sides]);
    d.path(polygonPath(sides % 2 === 0 ? outer.filter((_, i) => i % 2 === 0) : star), 0.7);
  }
  if (rng() < 0.6) for (const v of outer) d.path(linePath([[CENTER, CENTER], v]), 0.5);
  d.circle(CENTER, CENTER, radius * between(rng, 0.16, 0.24));
  outer.forEach(([x, y]) => d.dot(x, y, 8));
  if (rng() < 0.5) {
    d.path(
      linePath([
        [CENTER, CENTER - radius - 20],
        [CENTER, 30],
      ]),
      0.7,
    );
    d.path(
      linePath([
        [CENTER, CENTER + radius * 0.9],
        [CENTER, 570],
      ]),
      0.7,
    );
    d.dot(CENTER, 30, 6).dot(CENTER, 570, 6);
  }
  if (rng() < 0.3) d.accentDot(CENTER, CENTER, 9);
};

/**
 * Works outwards ring by ring: r is the inner edge of the current ring, next its outer edge, and
 * next becomes r for the following one.
 */
const mandala: Generator = (d, rng) => {
  const base = pick(rng, [8, 10, 12]);
  d.circle(CENTER, CENTER, 20);
  let r = 42;
  const styles = ['petals', 'scallop', 'dots', 'drops', 'rays', 'circle'] as const;
  // Four different styles in random order, then petals, so the rim is petalled whatever was drawn
  // before.
  const rings = [...shuffled(rng, styles).slice(0, 4), 'petals' as const];
  rings.forEach((style, ring) => {
    const count = ring % 2 === 0 ? base : base * 2;
    // The last ring ends at 255 exactly. The four before it add 38 to 50 each from 42, so they end
    // between 194 and 242, leaving room for the rim.
    const next = ring === rings.length - 1 ? 255 : r + between(rng, 38, 50);
    for (let i = 0; i < count; i++) {
      const a = (i * TAU) / count;
      const a2 = ((i + 1) * TAU) / count;
      const mid = (a + a2) / 2;
      if (style === 'petals') {
        const [b0, b1] = [polar(CENTER, CENTER, r, a), polar(CENTER, CENTER, r, a2)];
        const tip = polar(CENTER, CENTER, next, mid);
        const [c0, c1] = [
          polar(CENTER, CENTER, next * 0.92, a),
          polar(CENTER, CENTER, next * 0.92, a2),
        ];
        d.path(`M${xy(b0)}Q${xy(c0)} ${xy(tip)}Q${xy(c1)} ${xy(b1)}`, 0.9);
      } else if (style === 'scallop') {
        const [b0, b1] = [polar(CENTER, CENTER, r + 4, a), polar(CENTER, CENTER, r + 4, a2)];
        const c = polar(CENTER, CENTER, next * 1.05, mid);
        d.path(`M${xy(b0)}Q${xy(c)} ${xy(b1)}`, 0.9);
      } else if (style === 'dots') {
        const [x, y] = polar(CENTER, CENTER, (r + next) / 2, mid);
        d.dot(x, y, Math.min(8, (next - r) / 5));
      } else if (style === 'drops') {
        const [x, y] = polar(CENTER, CENTER, (r + next) / 2, mid);
        const len = (next - r) * 0.42;
        d.path(place('M0,-1Q0.7,0.1 0,1Q-0.7,0.1 0,-1Z', x, y, len, mid + Math.PI / 2), 0.8);
      } else if (style === 'rays') {
        d.path(
          linePath([polar(CENTER, CENTER, r + 6, mid), polar(CENTER, CENTER, next - 6, mid)]),
          0.6,
        );
      }
    }
    // The 'circle' style has no branch in the loop above; its only mark is this boundary, drawn
    // heavier than for the other styles.
    d.circle(CENTER, CENTER, next, style === 'circle' ? 1 : 0.6);
    r = next;
  });
  if (rng() < 0.35) d.accentDot(CENTER, CENTER, 8);
  else d.dot(CENTER, CENTER, 6);
};

function heartWithBanner(d: Drawing, rng: Rng) {
  const cy = between(rng, 285, 300);
  d.path(place(ICONS.heart, CENTER, cy, 190));
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i - 2) * 0.42;
    d.path(linePath([polar(CENTER, cy - 40, 215, a), polar(CENTER, cy - 40, 250, a)]), 0.8);
  }
  // One sag value bends the top edge, the bottom edge and the inner line alike, so the band keeps
  // its height of 50. The tails are drawn first and the band after them, hiding where they join.
  const sag = between(rng, 20, 45);
  const y = cy + 10;
  const band = `M135 ${y - 25}Q${CENTER} ${y - 25 - sag} 465 ${y - 25}L465 ${y + 25}Q${CENTER} ${y + 25 - sag} 135 ${y + 25}Z`;
  d.cover(`M135 ${y - 5}L75 ${y}L100 ${y + 22}L75 ${y + 45}L150 ${y + 45}Z`);
  d.cover(`M465 ${y - 5}L525 ${y}L500 ${y + 22}L525 ${y + 45}L450 ${y + 45}Z`);
  d.cover(band);
  d.path(`M200 ${y - 2}Q${CENTER} ${y - 2 - sag} 400 ${y - 2}`, 0.5);
  if (rng() < 0.4) d.accent(place(ICONS.sparkle, 430, cy - 150, 18), ACCENT);
}

function anchor(d: Drawing, rng: Rng) {
  d.circle(CENTER, 105, 28);
  if (rng() < 0.5) d.circle(CENTER, 105, 16, 0.6);
  d.path(
    linePath([
      [288, 133],
      [288, 470],
    ]),
  ).path(
    linePath([
      [312, 133],
      [312, 470],
    ]),
  );
  d.path(
    linePath([
      [210, 180],
      [390, 180],
    ]),
  )
    .dot(205, 180, 10)
    .dot(395, 180, 10);
  const spread = between(rng, 130, 150);
  d.path(
    `M${CENTER - spread} 380Q${CENTER - spread + 20} 495 ${CENTER} 495Q${CENTER + spread - 20} 495 ${CENTER + spread} 380`,
  );
  for (const sign of [-1, 1]) {
    const x = CENTER + sign * spread;
    d.path(
      polygonPath([
        [x - 24, 392],
        [x, 345],
        [x + 24, 392],
      ]),
    );
  }
  if (rng() < 0.65) {
    const rope: Pt[] = [[CENTER + 20, 118]];
    const loops = 4 + Math.floor(rng() * 3);
    // The rope passes from one side of the shank to the other. Dividing 290 by the number of loops
    // keeps the last crossing above the end at 470: with 4 loops it is at 387.5, with 6 at about
    // 412.
    for (let i = 0; i < loops; i++)
      rope.push([CENTER + (i % 2 === 0 ? -46 : 46), 170 + i * (290 / loops)]);
    rope.push([CENTER + between(rng, 60, 110), 470]);
    d.path(smoothPath(rope), 0.8);
  } else {
    sparkles(
      d,
      rng,
      [
        [170, 120],
        [430, 110],
        [450, 250],
      ],
      16,
    );
  }
}

function dagger(d: Drawing, rng: Rng) {
  // Blade, guard, grip and pommel share this tilt, one centre and the scale 210. A different value
  // in any of them would pull the dagger apart.
  const tilt = between(rng, -0.2, 0.2);
  const blade = 'M0,1.3L-0.14,0.05L0.14,0.05Z M0,0.08L0,1.05';
  d.path(place(blade, CENTER, 300, 210, tilt));
  d.path(
    place(
      'M-0.55,-0.02L0.55,-0.02Q0.66,0.03 0.55,0.08L-0.55,0.08Q-0.66,0.03 -0.55,-0.02Z',
      CENTER,
      300,
      210,
      tilt,
    ),
  );
  d.path(place('M-0.07,-0.02L-0.07,-0.5L0.07,-0.5L0.07,-0.02', CENTER, 300, 210, tilt));
  for (let i = 1; i <= 4; i++) {
    const y = -0.02 - i * 0.1;
    d.path(place(`M-0.07,${y + 0.03}L0.07,${y - 0.03}`, CENTER, 300, 210, tilt), 0.7);
  }
  // The pommel's radius of 22 is about 0.105 in blade units, so its lower edge lies at -0.495 and
  // meets the grip, which ends at -0.5.
  const [px, py] = placePoint([0, -0.6], CENTER, 300, 210, tilt);
  d.circle(px, py, 22);
  const drops: Pt[] = [
    [CENTER + 70, 470],
    [CENTER + 95, 530],
  ];
  drops.forEach(([x, y], i) =>
    d.path(place('M0,-1Q0.8,0.3 0,0.7Q-0.8,0.3 0,-1Z', x, y, 22 - i * 6)),
  );
  sparkles(
    d,
    rng,
    [
      [170, 150],
      [440, 190],
    ],
    16,
  );
}

const traditional: Generator = (d, rng, index) =>
  cycle(index, [heartWithBanner, anchor, dagger])(d, rng);

function moonAndStars(d: Drawing, rng: Rng) {
  d.path(place(ICONS.moon, between(rng, 200, 230), 300, 145, between(rng, -0.3, 0.3)));
  // A constellation: a short random walk down the right-hand side.
  const count = 4 + Math.floor(rng() * 3);
  const stars: Pt[] = [];
  let y = between(rng, 110, 150);
  for (let i = 0; i < count; i++) {
    stars.push([between(rng, 350, 520), y]);
    // The upper limit shrinks as stars are added: 85 for 4, about 57 for 6. It stays above the
    // lower limit of 50, and the last star stays above about y = 434.
    y += between(rng, 50, 340 / count);
  }
  d.path(linePath(stars), 0.6);
  const bright = Math.floor(rng() * count);
  stars.forEach(([x, sy], i) => {
    if (i === bright) d.path(place(ICONS.sparkle, x, sy, 20));
    else d.dot(x, sy, 5);
  });
  const last = stars[count - 1];
  if (rng() < 0.4) d.accentDot(last[0] + 40, last[1] + 30, 6, ACCENT_LIGHT);
}

function sprig(d: Drawing, rng: Rng) {
  const bend = between(rng, -70, 70);
  const stem: Pt[] = [
    [CENTER - 40, 560],
    [CENTER + bend * 0.3, 380],
    [CENTER - bend * 0.5, 220],
    [CENTER + 30, 60],
  ];
  d.path(smoothPath(stem));
  const along = sampleSmooth(stem, 6);
  // Steps by 2 and stops before the final sample, because the direction comes from the next point.
  // As i is even, the test on i % 4 puts leaves on alternating sides.
  for (let i = 2; i < along.length - 1; i += 2) {
    const [p, q] = [along[i], along[i + 1]];
    const dir = Math.atan2(q[1] - p[1], q[0] - p[0]);
    const side = i % 4 === 0 ? 1 : -1;
    leaf(d, p, dir + side * between(rng, 0.7, 1), between(rng, 50, 70), 16);
  }
  const tip = along[along.length - 1];
  d.circle(tip[0] + 14, tip[1] + 4, 9, 0.8);
}

function sunAndWaves(d: Drawing, rng: Rng) {
  d.circle(CENTER, CENTER, 210);
  const sunY = between(rng, 230, 260);
  d.circle(CENTER + between(rng, -60, 60), sunY, 48);
  const peak = between(rng, 200, 250);
  d.path(
    linePath([
      [120, 380],
      [230, peak + 70],
      [280, peak + 110],
      [CENTER + 40, peak],
      [480, 380],
    ]),
  );
  // Decided before the loop, so it costs one random number however many waves are drawn.
  const accentWave = rng() < 0.4;
  for (let i = 0; i < 3; i++) {
    const y = 400 + i * 34;
    // Half the width of the circle at this height, less a margin of 12, so the waves end inside
    // the rim. At 100 below the centre that is sqrt(44100 - 10000) - 12, about 173. A wave more
    // than 210 from the centre would give NaN.
    const half = Math.sqrt(210 * 210 - (y - CENTER) ** 2) - 12;
    const wave: Pt[] = [];
    for (let k = 0; k <= 10; k++)
      wave.push([CENTER - half + (k * 2 * half) / 10, y + (k % 2 ? 9 : -3)]);
    if (i === 0 && accentWave) d.accent(smoothPath(wave), ACCENT_LIGHT, 0.8);
    else d.path(smoothPath(wave), 0.8);
  }
}

const fineLine: Generator = (d, rng, index) =>
  cycle(index, [moonAndStars, sprig, sunAndWaves])(d, rng);

const dotwork: Generator = (d, rng, index) => {
  const variant = index % 3;
  if (variant === 0) {
    // A stippled triangle, dense at the bottom.
    const tri: Pt[] = [
      [CENTER, 90],
      [520, 480],
      [80, 480],
    ];
    d.path(polygonPath(tri));
    // Makes 380 attempts, not 380 dots. A point is kept with a chance equal to its relative depth,
    // about 5 percent at the top and 97 at the bottom, so roughly 195 remain. The dots also grow
    // with depth, and the 14 taken off the half-width keeps them clear of the sides.
    for (let i = 0; i < 380; i++) {
      const y = 110 + rng() * 360;
      const half = ((y - 90) / 390) * 220 - 14;
      const x = CENTER + (rng() * 2 - 1) * half;
      if (rng() < (y - 90) / 390) d.dot(x, y, 2.2 + 2.2 * ((y - 90) / 390));
    }
    d.circle(CENTER, 330, 60, 0.8);
  } else if (variant === 1) {
    // Rings of dots growing towards the middle.
    for (let ring = 1; ring <= 8; ring++) {
      const r = ring * 28;
      // Dividing the circumference by 22 keeps the spacing even from ring to ring: 8 dots on the
      // first ring, 64 on the eighth. The turn of 0.2 per ring stops them lining up in spokes.
      const count = Math.round((TAU * r) / 22);
      for (let i = 0; i < count; i++) {
        const [x, y] = polar(CENTER, CENTER, r, (i * TAU) / count + ring * 0.2);
        d.dot(x, y, 7.5 - ring * 0.75);
      }
    }
    d.circle(CENTER, CENTER, 250);
  } else {
    // A sun of dotted rays.
    const rays = pick(rng, [12, 16, 18]);
    d.circle(CENTER, CENTER, 90);
    d.circle(CENTER, CENTER, 60, 0.6);
    for (let i = 0; i < rays; i++) {
      const a = (i * TAU) / rays;
      for (let k = 0; k < 7; k++) {
        const [x, y] = polar(CENTER, CENTER, 115 + k * 24, a);
        d.dot(x, y, 6 - k * 0.6);
      }
    }
  }
  if (rng() < 0.3) d.accentDot(CENTER, CENTER, 9, ACCENT_LIGHT);
};

/**
 * Eleven points spiral inwards from the full radius to a quarter of it. The first lies at the
 * start angle, where a caller can join a line; dir is 1 or -1 and sets the winding direction.
 */
function curl(cx: number, cy: number, r: number, turns: number, dir: number, start: number): Pt[] {
  const points: Pt[] = [];
  for (let i = 0; i <= 10; i++) {
    const t = i / 10;
    points.push(polar(cx, cy, r * (1 - 0.75 * t), start + dir * t * turns * TAU));
  }
  return points;
}

const ornamental: Generator = (d, rng) => {
  const drop = 'M0,-1Q0.75,0.1 0,1Q-0.75,0.1 0,-1Z';
  const reach = between(rng, 0.8, 1.15);
  const turns = between(rng, 0.9, 1.4);
  const pendants = 2 + Math.floor(rng() * 3);
  d.path(place(drop, CENTER, CENTER, between(rng, 60, 78)));
  d.path(place(drop, CENTER, CENTER, 38), 0.7);
  // Both sides use the same reach and turns, drawn before the loop, so the scrolls mirror each
  // other. The leaf length is drawn inside it and may differ from side to side.
  for (const side of [1, -1]) {
    const toSide = (points: Pt[]) => (side === 1 ? points : mirrorX(points));
    // The curl starts at its top, (CENTER + 165 * reach, CENTER - 110), right beside the last
    // point before it, so the stroke runs smoothly into the spiral. Move one and the other must
    // follow.
    const scroll = [
      [CENTER + 20, CENTER - 70],
      [CENTER + 90 * reach, CENTER - 130],
      [CENTER + 170 * reach, CENTER - 110],
      ...curl(CENTER + 165 * reach, CENTER - 60, 50, turns, 1, -Math.PI / 2),
    ] as Pt[];
    d.path(smoothPath(toSide(scroll)));
    const lower = [
      [CENTER + 20, CENTER + 70],
      [CENTER + 100, CENTER + 110],
      [CENTER + 150, CENTER + 60],
      ...curl(CENTER + 125, CENTER + 40, 32, 1, -1, 0),
    ] as Pt[];
    d.path(smoothPath(toSide(lower)), 0.85);
    leaf(
      d,
      toSide([[CENTER + 95, CENTER - 128]])[0],
      -Math.PI / 2 - side * 0.5,
      between(rng, 60, 80),
      18,
    );
  }
  d.path(
    linePath([
      [CENTER, CENTER - 75],
      [CENTER, 120],
    ]),
    0.8,
  );
  d.path(place(drop, CENTER, 95, 24));
  for (let i = 0; i < pendants; i++) {
    const y = CENTER + 110 + i * 46;
    d.path(place(drop, CENTER, y, 20 - i * 3));
    if (i < pendants - 1) d.dot(CENTER, y + 23, 4);
  }
  if (rng() < 0.35) d.accentDot(CENTER, CENTER + 10, 8, ACCENT);
};

const tribal: Generator = (d, rng) => {
  // Flame-like blades sweep up and out from a point at the bottom, mirrored about the middle,
  // around a central spike.
  const blades = 3 + Math.floor(rng() * 2);
  const root: Pt = [CENTER + 14, between(rng, 480, 510)];
  for (let i = 0; i < blades; i++) {
    // Runs up to 1 for the last blade; a larger k puts the tip further out and lower down, which
    // fans the blades.
    const k = (i + 1) / blades;
    const tip: Pt = [CENTER + 60 + k * between(rng, 160, 200), 90 + k * between(rng, 170, 230)];
    const line: Pt[] = [
      root,
      [CENTER + 30 + k * 90, root[1] - 90 - k * 30],
      [tip[0] - 40 + k * 20, tip[1] + 110 - k * 40],
      tip,
      [tip[0] - between(rng, 15, 45), tip[1] - between(rng, 20, 40)],
    ];
    const outline = bandOutline(
      sampleSmooth(line, 8),
      (t) => 1 + 44 * Math.pow(Math.sin(Math.PI * Math.pow(t, 0.7)), 0.8),
    );
    d.fill(smoothPath(outline, true)).fill(smoothPath(mirrorX(outline), true));
  }
  // The spike's tip lands at root minus spike minus 20, between y = 80 and 160, and its lower end
  // stays just above the root.
  const spike = between(rng, 330, 380);
  d.fill(
    place(
      'M0,-1Q0.12,-0.1 0.1,0.6Q0,1 -0.1,0.6Q-0.12,-0.1 0,-1Z',
      CENTER,
      root[1] - spike / 2 - 20,
      spike / 2,
    ),
  );
  d.dot(CENTER, root[1] + 28, 10);
};

/**
 * The Record type makes the compiler reject a theme without a generator. Key order matters as
 * well, since THEMES is read from it.
 */
export const generators: Record<Theme, Generator> = {
  flash,
  lettering,
  floral,
  animals,
  geometric,
  mandala,
  traditional,
  fineLine,
  dotwork,
  ornamental,
  tribal,
};

export const THEMES = Object.keys(generators) as Theme[];
