/*
 * Drives the page's logic without a browser: a real `PreviewController` talks to a fake view that
 * writes each drawing request to a text log, and to a `post` that collects the messages. Tests
 * send page calls and clicks, then compare three things: the log, the posted messages and the
 * controller's snapshot. Page calls run on a promise chain, so a test must let them settle before
 * it looks, while clicks, `start` and `disable` take effect at once. Each test builds its own
 * page, so no state passes from one to the next.
 */
import { PreviewController, type DecalState, type PreviewView } from './controller';
import type { SniffedImage } from './images';
import type { PageMessage } from './protocol';

/**
 * A string is encoded as its UTF-8 text, a list of numbers as raw bytes.
 */
const b64 = (bytes: number[] | string) =>
  Buffer.from(typeof bytes === 'string' ? bytes : Uint8Array.from(bytes)).toString('base64');
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1]);
/**
 * Differs from `PNG` in the last byte alone: the type stays the same while the fingerprint must
 * change.
 */
const PNG_2 = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 2]);
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
/**
 * Valid base64, so it is turned down for what its bytes are and not for its encoding.
 */
const TEXT = b64('just some words, no picture');
/** Has a picture's signature, yet its bytes do not decode. */
const BROKEN_PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xde, 0xad]);

/** A view that records what it was asked to draw; pictures are 40 × 20 unless broken. */
function fakeView(overrides: Partial<PreviewView> = {}) {
  // Tests compare these lines exactly, so the wording and order of values in each entry below are
  // part of the expectations.
  const log: string[] = [];
  const view: PreviewView = {
    // Compares bare base64, so it also recognises the broken picture when it was sent as a data
    // URI, the prefix being gone by then.
    decodeImage: async (image: SniffedImage) =>
      image.base64 === BROKEN_PNG ? null : { width: 40, height: 20 },
    addDecal: (decal: DecalState) => log.push(`add ${decal.image.mime}`),
    reshapeDecal: (decal) => log.push(`reshape ${decal.scale} ${decal.angle}`),
    replaceImage: (decal) => log.push(`image ${decal.uuid}`),
    setLevels: (decal) => log.push(`levels ${decal.brightness} ${decal.contrast}`),
    removeDecal: (uuid) => log.push(`remove ${uuid}`),
    select: (uuid) => log.push(`select ${uuid}`),
    describe: () => ({ screen: { x: 1, y: 2 }, facing: true, drawn: true }),
    ...overrides,
  };
  return { view, log };
}

/**
 * Builds a controller with predictable uuids: the first decal is `decal-1`, the next `decal-2`.
 * Unless `started` is false the view is attached at once, so `posted` already holds MODEL_LOADED
 * when a test begins.
 */
function setUp(options: { started?: boolean; view?: Partial<PreviewView> } = {}) {
  const posted: PageMessage[] = [];
  let next = 0;
  const controller = new PreviewController({
    post: (message) => posted.push(message),
    newUuid: () => `decal-${(next += 1)}`,
  });
  const { view, log } = fakeView(options.view);
  if (options.started !== false) controller.start(view);
  // A timer fires only after the pending promise callbacks have run. The controller's chain is
  // made of promises alone and the fake decoder answers at once, so one zero-delay timer is enough
  // for all queued calls to finish.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `controller.call` returns nothing to wait for, hence the pause after it. Tests that need calls
  // to stay queued use `controller.call` directly.
  const call = async (name: Parameters<PreviewController['call']>[0], message?: unknown) => {
    controller.call(name, message);
    await settled();
  };
  const state = () => controller.snapshot();
  return { controller, view, log, posted, call, settled, state };
}

/** A page with two decals, the first selected. */
async function withTwoDecals() {
  const page = setUp();
  await page.call('handleAddTattooImages', { images: [PNG, JPEG] });
  page.controller.click('decal-1');
  // Emptied in place, because the controller's `post` and the fake view still push to these same
  // arrays. The controller's own list of posted types, seen in the snapshot, is not affected.
  page.posted.length = 0;
  page.log.length = 0;
  return page;
}

describe('before the body is drawn', () => {
  it('calls wait, then run in the order made once MODEL_LOADED has gone out', async () => {
    const page = setUp({ started: false });
    page.controller.call('handleAddTattooImages', { images: [PNG] });
    page.controller.call('handleGetTattooInfo', {});
    await page.settled();
    expect(page.posted).toEqual([]);
    // Both calls are counted as soon as they are made, although neither has run.
    expect(page.state()).toMatchObject({ ready: false, queued: 2, decals: [] });

    page.controller.start(page.view);
    await page.settled();
    // Adding pictures posts nothing, so only the second call shows up here. `start` posts
    // MODEL_LOADED before it opens the chain, which keeps that message ahead of any answer.
    expect(page.posted.map((message) => message.type)).toEqual([
      'MODEL_LOADED',
      'GET_TATTOO_INFO_RESPONSE',
    ]);
    expect(page.state()).toMatchObject({ ready: true, queued: 0, webgl: true });
    expect(page.state().decals).toHaveLength(1);
  });

  it('a second start posts MODEL_LOADED no second time', () => {
    const page = setUp();
    // The controller already has a view, so `start` returns before posting.
    page.controller.start(page.view);
    expect(page.posted).toEqual([{ type: 'MODEL_LOADED' }]);
  });

  it('without WebGL every call is dropped and nothing is posted', async () => {
    const page = setUp({ started: false });
    // Made before `disable`, so it is already in the queue. `disable` opens the chain to let it
    // drain: the call is skipped and the count falls from 1 back to 0.
    page.controller.call('handleGetTattooInfo', {});
    page.controller.disable();
    page.controller.call('handleAddTattooImages', { images: [PNG] });
    // A start after `disable` is ignored, so `ready` stays false even though a view is offered.
    page.controller.start(page.view);
    await page.settled();
    expect(page.posted).toEqual([]);
    expect(page.state()).toMatchObject({ ready: false, webgl: false, queued: 0, decals: [] });
  });
});

describe('adding pictures', () => {
  // The third column holds the log lines expected from the view; entries that yield no picture
  // leave no gap and do not disturb the order of the rest.
  it.each([
    ['two pictures', [PNG, JPEG], ['add image/png', 'add image/jpeg']],
    ['a data URI', [`data:image/png;base64,${PNG}`], ['add image/png']],
    ['three with one that is text', [PNG, TEXT, JPEG], ['add image/png', 'add image/jpeg']],
    ['one that only looks like a picture', [BROKEN_PNG, JPEG], ['add image/jpeg']],
    ['no pictures at all', [TEXT, 7, null], []],
  ])('%s', async (_case, images, drawn) => {
    const page = setUp();
    await page.call('handleAddTattooImages', { images });
    expect(page.log).toEqual(drawn);
    // Cutting the four characters of `add ` leaves the type: `add image/png` becomes `image/png`.
    // The kept decals must therefore match the drawn ones, in the same order.
    expect(page.state().decals.map((decal) => decal.mime)).toEqual(
      drawn.map((line) => line.slice(4)),
    );
  });

  // In each case the controller finds no array under `images` and goes on with an empty list.
  it.each([
    ['no message', undefined],
    ['images that are no list', { images: PNG }],
    ['a message that is text', 'ADD_TATTOO_IMAGES'],
  ])('%s adds nothing and throws nothing', async (_case, message) => {
    const page = setUp();
    await page.call('handleAddTattooImages', message);
    expect(page.state().decals).toEqual([]);
  });

  it('a decal starts at scale 1, upright and unadjusted, its picture fingerprinted', async () => {
    const page = setUp();
    await page.call('handleAddTattooImages', { images: [PNG, PNG_2] });
    const [first, second] = page.state().decals;
    expect(first).toMatchObject({
      uuid: 'decal-1',
      width: 40,
      height: 20,
      scale: 1,
      angle: 0,
      brightness: 0,
      contrast: 0,
      screen: { x: 1, y: 2 },
      drawn: true,
    });
    // The two pictures share type and size, so only their bytes can tell the fingerprints apart.
    expect(first.imageHash).not.toBe(second.imageHash);
  });

  it('a picture the stage cannot place is left out and the calls after it still run', async () => {
    let placed = 0;
    const page = setUp({
      view: {
        // Takes the place of the logging `addDecal` and fails for the first picture only. A decal
        // joins the controller's list after the view has accepted it, so the PNG never appears in
        // the state while the JPEG does.
        addDecal: () => {
          placed += 1;
          if (placed === 1) throw new Error('no room');
        },
      },
    });
    await page.call('handleAddTattooImages', { images: [PNG, JPEG] });
    // Nothing is selected, so `success: false` is the normal answer; that it comes at all shows
    // the queue went on.
    await page.call('handleGetTattooInfo');
    expect(page.state().decals.map((decal) => decal.mime)).toEqual(['image/jpeg']);
    expect(page.posted.at(-1)).toEqual({ type: 'GET_TATTOO_INFO_RESPONSE', success: false });
  });

  it('a call that fails does not stop the ones queued behind it', async () => {
    const page = setUp({
      view: {
        // Throws at once instead of returning a rejected promise. The controller makes the call
        // inside its `try`, so either kind of failure counts as a picture that does not decode.
        decodeImage: () => {
          throw new Error('decoder gone');
        },
      },
    });
    await page.call('handleAddTattooImages', { images: [PNG] });
    await page.call('handleGetTattooInfo');
    expect(page.posted.at(-1)).toEqual({ type: 'GET_TATTOO_INFO_RESPONSE', success: false });
  });
});

describe('clicks', () => {
  it('on a decal select it; elsewhere deselect', async () => {
    const page = await withTwoDecals();
    // Clicks bypass the queue, so the state can be read straight away with no settling.
    page.controller.click('decal-2');
    expect(page.state().selected).toBe('decal-2');
    page.controller.click(null);
    // A uuid that no decal has is treated like a click on the background.
    page.controller.click('gone');
    expect(page.state().selected).toBeNull();
    expect(page.posted.map((message) => message.type)).toEqual([
      'TATTOO_SELECTED',
      'BACKGROUND_CLICKED',
      'BACKGROUND_CLICKED',
    ]);
    expect(page.log).toEqual(['select decal-2', 'select null', 'select null']);
  });

  it('before the body is drawn do nothing', () => {
    const page = setUp({ started: false });
    page.controller.click(null);
    expect(page.posted).toEqual([]);
  });
});

describe('editing the selected decal', () => {
  // The scale is held between 0.1 and 2 rather than refused: 7 becomes 2, and -1 becomes 0.1. The
  // log's second number is the angle, still 0.
  it.each([
    ['a scale within range', { scale: 1.4 }, 1.4],
    ['a scale too small', { scale: 0.01 }, 0.1],
    ['a scale too large', { scale: 7 }, 2],
    ['a negative scale', { scale: -1 }, 0.1],
  ])('%s', async (_case, message, scale) => {
    const page = await withTwoDecals();
    await page.call('handleResizeTattoo', message);
    expect(page.state()).toMatchObject({ scale });
    expect(page.log).toEqual([`reshape ${scale} 0`]);
  });

  // A value that is not a usable number is ignored, not clamped, and the view is not asked to
  // project the decal again.
  it.each([
    ['a scale that is text', { scale: '1.5' }],
    ['no scale', {}],
    ['NaN', { scale: Number.NaN }],
  ])('%s leaves the decal as it was', async (_case, message) => {
    const page = await withTwoDecals();
    await page.call('handleResizeTattoo', message);
    expect(page.state().scale).toBe(1);
    expect(page.log).toEqual([]);
  });

  it('rotation keeps the angle as sent, negative or past a turn', async () => {
    const page = await withTwoDecals();
    await page.call('handleRotateTattoo', { angle: -200 });
    // Not a number, so it is dropped; the log below holds a single reshape. The -200 before it is
    // not turned into 160.
    await page.call('handleRotateTattoo', { angle: 'left' });
    expect(page.state().angle).toBe(-200);
    expect(page.log).toEqual(['reshape 1 -200']);
  });

  // Each level is held between -50 and 50 on its own, so 80 becomes 50 and -51 becomes -50. A
  // missing one falls back to the decal's present value, here the initial 0.
  it.each([
    ['both in range', { brightness: 20, contrast: -30 }, [20, -30]],
    ['both beyond', { brightness: 80, contrast: -51 }, [50, -50]],
    ['one missing keeps its value', { brightness: -5 }, [-5, 0]],
  ])('levels: %s', async (_case, message, [brightness, contrast]) => {
    const page = await withTwoDecals();
    await page.call('handleAdjustTattoo', message);
    expect(page.state()).toMatchObject({ brightness, contrast });
    expect(page.log).toEqual([`levels ${brightness} ${contrast}`]);
  });

  it('each decal keeps its own values', async () => {
    const page = await withTwoDecals();
    await page.call('handleResizeTattoo', { scale: 0.5 });
    page.controller.click('decal-2');
    // The top-level `scale` follows the selection, so after the click it is the second decal's 1
    // and not the 0.5 just set.
    expect(page.state().scale).toBe(1);
    expect(page.state().decals.map((decal) => decal.scale)).toEqual([0.5, 1]);
  });

  it.each([
    ['handleResizeTattoo', { scale: 2 }],
    ['handleRotateTattoo', { angle: 30 }],
    ['handleAdjustTattoo', { brightness: 10, contrast: 10 }],
    ['handleGetImage', { action: 'CROP' }],
  ] as const)('%s with nothing selected changes and posts nothing', async (name, message) => {
    const page = await withTwoDecals();
    page.controller.click(null);
    // The deselecting click itself posts BACKGROUND_CLICKED and logs `select null`, so both lists
    // are emptied before the call under test.
    page.posted.length = 0;
    page.log.length = 0;
    await page.call(name, message);
    expect(page.log).toEqual([]);
    expect(page.posted).toEqual([]);
  });
});

describe('deleting', () => {
  it('removes the selected decal and says it is deselected', async () => {
    const page = await withTwoDecals();
    await page.call('handleDeleteTattoo');
    // The decal leaves the view before the selection is cleared, and the other decal is not
    // selected in its place.
    expect(page.log).toEqual(['remove decal-1', 'select null']);
    expect(page.posted).toEqual([{ type: 'TATTOO_DESELECTED' }]);
    expect(page.state()).toMatchObject({ selected: null, scale: null });
    expect(page.state().decals.map((decal) => decal.uuid)).toEqual(['decal-2']);
  });

  it('with nothing selected still says so, removing nothing', async () => {
    const page = await withTwoDecals();
    page.controller.click(null);
    page.posted.length = 0;
    await page.call('handleDeleteTattoo');
    expect(page.posted).toEqual([{ type: 'TATTOO_DESELECTED' }]);
    expect(page.state().decals).toHaveLength(2);
  });
});

describe('answers', () => {
  // The controller does not read `action`; any GET_IMAGE call makes the selected decal the crop
  // target.
  it('GET_IMAGE hands back bare base64 and keeps that decal as the crop target', async () => {
    const page = await withTwoDecals();
    await page.call('handleGetImage', { action: 'CROP' });
    expect(page.posted).toEqual([{ type: 'GET_IMAGE', base64: PNG, uuid: 'decal-1' }]);
    expect(page.state().cropTarget).toBe('decal-1');
  });

  it('info gives the picture as a data URI with the scale and angle', async () => {
    const page = await withTwoDecals();
    await page.call('handleResizeTattoo', { scale: 1.6 });
    await page.call('handleRotateTattoo', { angle: 45 });
    await page.call('handleGetTattooInfo');
    expect(page.posted).toEqual([
      {
        type: 'GET_TATTOO_INFO_RESPONSE',
        success: true,
        base64: `data:image/png;base64,${PNG}`,
        scale: 1.6,
        rotationAngle: 45,
        uuid: 'decal-1',
      },
    ]);
  });
});

describe('replacing a picture after a crop', () => {
  // Undefined when no decal has that uuid.
  const hashOf = (page: ReturnType<typeof setUp>, uuid: string) =>
    page.state().decals.find((decal) => decal.uuid === uuid)?.imageHash;

  it('goes to the crop target even when another decal is selected now, keeping its uuid', async () => {
    const page = await withTwoDecals();
    const before = hashOf(page, 'decal-1');
    await page.call('handleGetImage', { action: 'CROP' });
    page.controller.click('decal-2');
    // Carries no uuid, so the crop target is tried next and wins over the selected `decal-2`.
    await page.call('handleUpdateTattooImage', { base64: `data:image/png;base64,${PNG_2}` });
    expect(page.log).toEqual(['select decal-2', 'image decal-1']);
    expect(hashOf(page, 'decal-1')).not.toBe(before);
    expect(page.state().decals.map((decal) => decal.uuid)).toEqual(['decal-1', 'decal-2']);
    // Asks for the selected decal's picture to show that `decal-2` still has its own JPEG.
    await page.call('handleGetImage', {});
    expect(page.posted.at(-1)).toMatchObject({ base64: JPEG, uuid: 'decal-2' });
  });

  it('goes to the selected decal once the crop target is deleted', async () => {
    const page = await withTwoDecals();
    await page.call('handleGetImage', { action: 'CROP' });
    // Deleting the crop target clears it along with the selection, so `decal-2` has to be clicked
    // before the update has anywhere to go.
    await page.call('handleDeleteTattoo');
    page.controller.click('decal-2');
    await page.call('handleUpdateTattooImage', { base64: PNG_2 });
    expect(page.state().cropTarget).toBeNull();
    expect(page.log.at(-1)).toBe('image decal-2');
  });

  it('goes to the decal the uuid names, when it names one', async () => {
    const page = await withTwoDecals();
    await page.call('handleGetImage', { action: 'CROP' });
    // `decal-1` is both selected and the crop target here, so only the uuid can lead to `decal-2`.
    await page.call('handleUpdateTattooImage', { base64: PNG_2, uuid: 'decal-2' });
    expect(page.log).toEqual(['image decal-2']);
  });

  // The first and last cases stop when the bytes are examined, the middle one only at decoding.
  // The decal's fields are written after both steps, so none is left half changed.
  it.each([
    ['text that is no picture', { base64: TEXT }],
    ['a picture that does not decode', { base64: BROKEN_PNG }],
    ['no text', {}],
  ])('%s changes nothing', async (_case, message) => {
    const page = await withTwoDecals();
    // A snapshot copies the values out of the decals, so a later change to them could not alter
    // `before` as well.
    const before = page.state().decals;
    await page.call('handleUpdateTattooImage', message);
    expect(page.state().decals).toEqual(before);
    expect(page.log).toEqual([]);
  });

  it('with no target and nothing selected changes nothing', async () => {
    const page = await withTwoDecals();
    page.controller.click(null);
    page.log.length = 0;
    // No uuid, no crop target and no selection: all three lookups come up empty and the picture is
    // dropped before decoding.
    await page.call('handleUpdateTattooImage', { base64: PNG_2 });
    expect(page.log).toEqual([]);
  });
});

describe('the state for tests', () => {
  it('lists what was posted, in order', async () => {
    const page = await withTwoDecals();
    await page.call('handleGetTattooInfo');
    // The first two were posted while the page was being set up. They are still listed because
    // this is the controller's own record, not the `posted` array that was emptied.
    expect(page.state().posted).toEqual([
      'MODEL_LOADED',
      'TATTOO_SELECTED',
      'GET_TATTOO_INFO_RESPONSE',
    ]);
  });
});
