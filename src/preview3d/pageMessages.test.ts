/*
 * Pins down how posted page texts become checked messages. The first table covers what is refused
 * or reduced to its known fields; the second covers successful info answers, whose bad fields are
 * replaced one by one while the answer itself is kept.
 */
import { parsePageMessage } from './pageMessages';

const json = (value: unknown) => JSON.stringify(value);
const INFO = { type: 'GET_TATTOO_INFO_RESPONSE', success: true };
/**
 * Begins with data:image/, the prefix an info answer's picture must have to be kept.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('a text the page posts', () => {
  // Expected null means the text is ignored. The `extra` and `uuid` fields must vanish, since the
  // parser builds a new message instead of passing the page's object on.
  it.each([
    ['not JSON', '{type: MODEL_LOADED}', null],
    ['not text', { type: 'MODEL_LOADED' }, null],
    ['JSON that is no record', json('MODEL_LOADED'), null],
    ['a list', json([{ type: 'MODEL_LOADED' }]), null],
    ['of another type', json({ type: 'TATTOO_MOVED' }), null],
    ['a type in the wrong case', json({ type: 'model_loaded' }), null],
    ['a selection', json({ type: 'TATTOO_SELECTED', extra: 1 }), { type: 'TATTOO_SELECTED' }],
    [
      'a picture',
      json({ type: 'GET_IMAGE', base64: 'QUJD', uuid: 'u' }),
      { type: 'GET_IMAGE', base64: 'QUJD' },
    ],
    ['a picture answer without text', json({ type: 'GET_IMAGE', base64: '' }), null],
    ['a picture answer with a number', json({ type: 'GET_IMAGE', base64: 7 }), null],
    [
      'a failed info answer',
      json({ type: 'GET_TATTOO_INFO_RESPONSE', success: false }),
      { type: 'GET_TATTOO_INFO_RESPONSE', success: false },
    ],
    [
      'an info answer with a text for success',
      json({ ...INFO, success: 'true' }),
      { type: 'GET_TATTOO_INFO_RESPONSE', success: false },
    ],
  ])('%s', (_case, data, expected) => {
    expect(parsePageMessage(data)).toEqual(expected);
  });

  // Scale is clamped to 0.1 through 2, so 9 becomes 2 and 0 becomes 0.1. Rotation has no range, so
  // -200 passes, and text in its place gives 0.
  it.each([
    [
      'in range',
      { base64: PICTURE, scale: 1.3, rotationAngle: -200 },
      { image: PICTURE, scale: 1.3, rotationAngle: -200 },
    ],
    ['a scale above the range', { scale: 9 }, { image: undefined, scale: 2, rotationAngle: 0 }],
    ['a scale below the range', { scale: 0 }, { image: undefined, scale: 0.1, rotationAngle: 0 }],
    [
      'a scale that is text',
      { scale: '1' },
      { image: undefined, scale: undefined, rotationAngle: 0 },
    ],
    [
      'a rotation that is text',
      { rotationAngle: '45' },
      { image: undefined, scale: undefined, rotationAngle: 0 },
    ],
    [
      'an image from elsewhere',
      { base64: 'http://x.test/a.png' },
      { image: undefined, scale: undefined, rotationAngle: 0 },
    ],
    [
      'an image of another kind',
      { base64: 'data:text/html;base64,PGI+' },
      { image: undefined, scale: undefined, rotationAngle: 0 },
    ],
  ])('an info answer with %s is mended', (_case, fields, expected) => {
    // The row's fields are spread over a valid answer, so each row spoils just what it names.
    expect(parsePageMessage(json({ ...INFO, ...fields }))).toEqual({ ...INFO, ...expected });
  });
});
