/*
 * Checks how saved drafts are turned from the Android form into the iOS form and back, first
 * through the two direct converters, then with unreadable numbers, and last through
 * transformDraftsData, which picks a converter from the running system and the draft's own
 * platform. The fixtures hold one text and one image element per system, and the tests spread
 * small changes over them, so a changed fixture value moves the expected numbers of several tests.
 * Tests that depend on the running system set it with runAs, and it is put back after each test.
 */
import { Platform } from 'react-native';

import { androidToIos, iosToAndroid, transformDraftsData } from './draftConversion';

/**
 * Platform is one object shared by all tests here, so a system left behind by runAs would carry
 * over into the next test.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
});

function runAs(os: 'ios' | 'android') {
  Platform.OS = os;
}

/**
 * The payload is typed unknown because its shape depends on the workflow and system: a list of
 * elements, a one-item list or a single record. The id, dataType and previewUrl are fields the
 * conversion has to pass through untouched.
 */
const draft = (funType: string, platform: string, data: unknown) => ({
  id: 7,
  funType,
  dataType: 'Drafts',
  platform,
  previewUrl: 'https://cdn.example.test/preview.png',
  data,
});

// Fixtures as each host writes them.
const androidTextElement = {
  elementType: '1',
  text: 'rose',
  x: '40.5',
  y: '12',
  leftRrihtMargin: '9.5',
  topBottomMargin: '8',
  rotationAngle: '90.0',
};
/**
 * The type is the number 6 here and the text '6' in the iOS fixture, while the text elements use
 * '1' and 1. The converters read the type as a number, so both spellings must work.
 */
const androidImageElement = {
  elementType: 6,
  originalPath: '/sd/rose.png',
  lineArtPath: '/sd/rose-line.png',
  originalImageMode: 'false',
  lineArtWidth: '3',
  lineArtClean: '1',
  lineArtDetail: '2',
  rotationAngle: '45.0',
  flipX: 'true',
  flipY: 'false',
  width: '200',
  height: '100',
  whAspectRatio: '2',
};
/**
 * The scale of 2 makes the effect of dividing visible: paddings of 20 and 30 count as 10 and 15
 * when the position is worked out.
 */
const iosTextElement = {
  elementType: 1,
  text: 'rose',
  x: 110,
  y: 50,
  paddingHor: 20,
  paddingVer: 30,
  pointScale: 2,
  orientation: 30,
};
/**
 * Width 7 and height 2 agree with the stored ratio of 3.5, so tests that care which source wins
 * have to override one of them.
 */
const iosImageElement = {
  elementType: '6',
  localImagePath: '/var/rose.png',
  lineArtPath: '/var/rose-line.png',
  imageMode: 2,
  lineArcWidth: 3,
  lineArcClean: 1,
  lineArcDetail: 2,
  orientation: 15,
  horMirror: true,
  verMirror: false,
  width: 7,
  height: 2,
  whAspectRatio: 3.5,
};

describe('androidToIos', () => {
  it('moves a text element by its margins and an image element onto the iOS fields', () => {
    const converted = androidToIos(
      draft('FreeEdit', 'android', [androidTextElement, androidImageElement]),
    );
    // The text element moves to 40.5 + 9.5 = 50 and 12 + 8 = 20, written as texts. Source fields
    // stay beside the new ones, margins included, so converting the same element twice would add
    // the margins twice.
    expect(converted.data).toEqual([
      { ...androidTextElement, x: '50', y: '20', orientation: '90.0' },
      {
        ...androidImageElement,
        orientation: '45.0',
        localImagePath: '/sd/rose.png',
        lineArcWidth: '3',
        lineArcClean: '1',
        lineArcDetail: '2',
        imageMode: 1,
        horMirror: true,
        verMirror: false,
      },
    ]);
    expect(converted).toMatchObject({ id: 7, platform: 'ios', dataType: 'Drafts' });
  });

  // Only an explicit false flag leaves the original-image mode 2, so a missing flag counts as
  // original. With the flag false, the line-art path decides: a non-empty path gives 1, an empty
  // one 0.
  it.each([
    ['the original image is in use', { originalImageMode: 'true' }, 2],
    ['the flag is missing', { originalImageMode: undefined }, 2],
    ['line art is in use', { originalImageMode: 'false' }, 1],
    ['line art is chosen but there is none', { originalImageMode: 'false', lineArtPath: '' }, 0],
  ])('gives an image element imageMode %s', (_case, fields, imageMode) => {
    const [element] = androidToIos(
      draft('FreeEdit', 'android', [{ ...androidImageElement, ...fields }]),
    ).data as Record<string, unknown>[];
    expect(element.imageMode).toBe(imageMode);
  });

  // One element has the angle undefined and the other null, and one is text and the other an
  // image, so both kinds of missing value and both branches of the free-editing conversion are
  // covered.
  it('gives an element without rotation the orientation "0.0"', () => {
    const data = androidToIos(
      draft('FreeEdit', 'android', [
        { ...androidTextElement, rotationAngle: undefined },
        { ...androidImageElement, rotationAngle: null },
      ]),
    ).data as Record<string, unknown>[];
    expect(data.map((element) => element.orientation)).toEqual(['0.0', '0.0']);
  });

  it('turns a single-image list into one record carrying no line-art path', () => {
    const converted = androidToIos(
      draft('SingleImage', 'android', [
        { ...androidImageElement, originalImageMode: 'true', brightness: '5' },
      ]),
    );
    // The strict comparison also rejects keys that are present but undefined. The single image is
    // built from a fixed set of fields instead of a copy of the source, which is why brightness,
    // the size and the line-art path are gone.
    expect(converted.data).toStrictEqual({
      imageMode: 2,
      lineArcWidth: '3',
      lineArcClean: '1',
      lineArcDetail: '2',
      orientation: '45.0',
      verMirror: false,
      horMirror: true,
      originalPath: '/sd/rose.png',
    });
  });

  // The sizes are texts here and must come out as numbers. The pictureInit sizes and the line-art
  // path have no field of their own in the iOS record; the path only helps to choose the image
  // mode.
  const androidSplit = {
    picturePath: '/sd/back.png',
    pictureLineArtPath: '/sd/back-line.png',
    isOriginalImageMode: 'false',
    pictureWidthMM: '180.5',
    pictureHeightMM: '250',
    pictureInitWidthMM: '180.5',
    pictureInitHeightMM: '250',
    lineArtWidth: 2,
    lineArtClean: 1,
    lineArtDetail: 4,
    rowCount: 2,
    columnCount: 3,
  };

  it.each([
    ['by size', { type: 'BigImageCut' }, 'BigImageCut'],
    ['into equal parts', { type: 'BigImageCutEqual' }, 'BigImageCutEqual'],
    ['without a cutting type', {}, 'BigImageCut'],
  ])('turns a split image %s into one iOS record', (_case, fields, type) => {
    const converted = androidToIos(
      draft('BigImageCut', 'android', [{ ...androidSplit, ...fields }]),
    );
    // imageMode is 1 because the original flag is 'false' and a line-art path exists. The cutting
    // type is copied when given, and BigImageCut stands in when it is missing.
    expect(converted.data).toStrictEqual({
      canvasHeight: 250,
      canvasWidth: 180.5,
      imageMode: 1,
      lineArcWidth: 2,
      lineArcClean: 1,
      lineArcDetail: 4,
      originalPath: '/sd/back.png',
      type,
      rowCount: 2,
      columnCount: 3,
    });
  });

  it('counts a split without a grid as 0 by 0', () => {
    // Destructuring leaves the two keys out altogether, and the void statements merely count as a
    // use of the unpacked variables.
    const { rowCount, columnCount, ...withoutGrid } = androidSplit;
    void rowCount;
    void columnCount;
    expect(androidToIos(draft('BigImageCut', 'android', [withoutGrid])).data).toMatchObject({
      rowCount: 0,
      columnCount: 0,
    });
  });
});

describe('iosToAndroid', () => {
  it('moves a text element back by its scaled paddings and an image element onto the Android fields', () => {
    const converted = iosToAndroid(draft('FreeEdit', 'ios', [iosTextElement, iosImageElement]));
    // The text element moves to 110 - 20 / 2 = 100 and 50 - 30 / 2 = 35. Rotation keeps its number
    // type because a readable value is carried as given, while the aspect ratio is computed as 7 /
    // 2 and written as the text '3.5'.
    expect(converted.data).toEqual([
      { ...iosTextElement, x: '100', y: '35', rotationAngle: 30 },
      {
        ...iosImageElement,
        rotationAngle: 15,
        originalPath: '/var/rose.png',
        lineArtWidth: 3,
        lineArtClean: 1,
        lineArtDetail: 2,
        originalImageMode: 'true',
        lineArtPath: '/var/rose-line.png',
        whAspectRatio: '3.5',
        flipX: 'true',
        flipY: 'false',
      },
    ]);
  });

  // The last row passes the mode as the text '2' to show that it is read as a number. Modes 0 and
  // 1 both become 'false', so on Android they differ only by what the line-art path holds.
  it.each([
    ['line art', 1, 'false'],
    ['neither image', 0, 'false'],
    ['the original image', '2', 'true'],
  ])(
    'marks an image element using %s (imageMode %p) with originalImageMode %s',
    (_case, imageMode, flag) => {
      const [element] = iosToAndroid(draft('FreeEdit', 'ios', [{ ...iosImageElement, imageMode }]))
        .data as Record<string, unknown>[];
      expect(element.originalImageMode).toBe(flag);
    },
  );

  // An element that is neither type 1 nor type 6 is returned itself, so its orientation is not
  // even copied to rotationAngle.
  it('leaves elements of other types as they are', () => {
    const sticker = { elementType: 3, orientation: 10, x: 5 };
    expect(iosToAndroid(draft('FreeEdit', 'ios', [sticker])).data).toEqual([sticker]);
  });

  it('turns a single image into a one-item list with the fixed placement', () => {
    const converted = iosToAndroid(
      draft('SingleImage', 'ios', {
        originalPath: '/var/dragon.png',
        lineArtPath: '/var/dragon-line.png',
        imageMode: 1,
        lineArcWidth: 3,
        lineArcClean: 1,
        lineArcDetail: 2,
        orientation: 90,
        horMirror: false,
        verMirror: true,
        width: 300,
        height: 200,
        whAspectRatio: 1.5,
      }),
    );
    // The last fields, from brightness to y, are constants of the conversion and are not read from
    // the iOS record. Width and height are turned into texts, and the result is wrapped in a list
    // because the Android form holds one.
    expect(converted.data).toStrictEqual([
      {
        originalPath: '/var/dragon.png',
        lineArtPath: '/var/dragon-line.png',
        originalImageMode: 'false',
        lineArtWidth: 3,
        lineArtClean: 1,
        lineArtDetail: 2,
        rotationAngle: 90,
        flipX: 'false',
        flipY: 'true',
        whAspectRatio: '1.5',
        height: '200',
        width: '300',
        brightness: '0',
        contrast: '0',
        elementType: 6,
        lockLocation: 'true',
        x: '100.0',
        y: '130.0',
      },
    ]);
  });

  // 100 / 133.33 gives 0.7500187504687617, not 0.75, so recomputing from a rounded size would
  // change the ratio. The text '0.750' is read as a number first, which drops its trailing zero.
  // Free-editing elements use the opposite order: size first, stored ratio second.
  it.each([
    ['its own ratio, not width ÷ height', { whAspectRatio: 0.75 }, '0.75'],
    ['its own ratio given as text', { whAspectRatio: '0.750' }, '0.75'],
    ['width ÷ height when it has no ratio', { whAspectRatio: undefined }, '0.7500187504687617'],
  ])('gives a single image %s as its aspect-ratio text', (_case, fields, ratio) => {
    const converted = iosToAndroid(
      draft('SingleImage', 'ios', { width: 100, height: 133.33, ...fields }),
    );
    expect((converted.data as Record<string, unknown>[])[0].whAspectRatio).toBe(ratio);
  });

  // The two workflows pass different fallback texts to the same helper, so merging them into one
  // default would break one of these expectations.
  it('gives a single image without orientation "0" but a free-editing element "0.0"', () => {
    const single = iosToAndroid(draft('SingleImage', 'ios', { originalPath: '/var/a.png' }));
    const free = iosToAndroid(
      draft('FreeEdit', 'ios', [{ ...iosImageElement, orientation: undefined }]),
    );
    expect((single.data as Record<string, unknown>[])[0].rotationAngle).toBe('0');
    expect((free.data as Record<string, unknown>[])[0].rotationAngle).toBe('0.0');
  });

  // lineArcWidth is a text on purpose: a split image must reach Android with line-art parameters
  // as numbers, so '2' has to come out as 2.
  const iosSplit = {
    originalPath: '/var/back.png',
    lineArtPath: '/var/back-line.png',
    imageMode: 2,
    lineArcWidth: '2',
    lineArcClean: 1,
    lineArcDetail: 4,
    canvasWidth: 180.5,
    canvasHeight: 250,
    rowCount: 2,
    columnCount: 3,
  };

  it.each([
    ['by size', { type: 'BigImageCut' }, 'BigImageCut'],
    ['into equal parts', { type: 'BigImageCutEqual' }, 'BigImageCutEqual'],
    ['without a cutting type', {}, 'BigImageCut'],
  ])('turns a split image %s into a one-item Android list', (_case, fields, type) => {
    const converted = iosToAndroid(draft('BigImageCut', 'ios', { ...iosSplit, ...fields }));
    // The canvas size is written twice, once as the current and once as the initial picture size,
    // since the iOS record has a single pair.
    expect(converted.data).toStrictEqual([
      {
        isOriginalImageMode: 'true',
        lineArtWidth: 2,
        lineArtClean: 1,
        lineArtDetail: 4,
        pictureHeightMM: '250',
        pictureInitHeightMM: '250',
        pictureWidthMM: '180.5',
        pictureInitWidthMM: '180.5',
        picturePath: '/var/back.png',
        pictureLineArtPath: '/var/back-line.png',
        type,
        rowCount: 2,
        columnCount: 3,
      },
    ]);
  });

  // canvasHeight is missing too, so it is read as 0 and written as '0'. Missing paths become empty
  // texts, so these keys are present in the result.
  it('fills a split image without paths or grid with empty paths and a 0 by 0 grid', () => {
    const converted = iosToAndroid(draft('BigImageCut', 'ios', { imageMode: 1, canvasWidth: 10 }));
    expect(converted.data).toEqual([
      expect.objectContaining({
        picturePath: '',
        pictureLineArtPath: '',
        rowCount: 0,
        columnCount: 0,
        pictureHeightMM: '0',
      }),
    ]);
  });
});

describe('numbers that cannot be read', () => {
  // JSON.stringify writes NaN and Infinity as null, which would hide them from the pattern. The
  // replacer turns them into texts first, so the match sees bad numbers as well as bad texts.
  const noBadNumbers = (value: unknown) =>
    expect(
      JSON.stringify(value, (_key, v: unknown) =>
        typeof v === 'number' && !Number.isFinite(v) ? String(v) : v,
      ),
    ).not.toMatch(/NaN|Infinity/);

  // 7 / 0 is Infinity, so the first row falls back to the stored ratio 3.5. The other two have
  // neither a usable size nor a usable ratio and end at '0'.
  it.each([
    ['height 0', { width: 7, height: 0, whAspectRatio: 3.5 }, '3.5'],
    ['no size at all', { width: undefined, height: undefined, whAspectRatio: undefined }, '0'],
    ['non-numeric sizes', { width: 'wide', height: 2, whAspectRatio: 'tall' }, '0'],
  ])('gives an iOS image element with %s a readable aspect ratio', (_case, size, ratio) => {
    const converted = iosToAndroid(draft('FreeEdit', 'ios', [{ ...iosImageElement, ...size }]));
    expect((converted.data as Record<string, unknown>[])[0].whAspectRatio).toBe(ratio);
    noBadNumbers(converted);
  });

  // Without a usable scale the paddings are ignored, since dividing by 0 would give Infinity, and
  // the element stays at 110 and 50. An unreadable position counts as 0 while its padding still
  // applies: 0 - 20 / 2 = -10 and 0 - 30 / 2 = -15.
  it.each([
    ['pointScale 0', { pointScale: 0 }, '110', '50'],
    ['no pointScale', { pointScale: undefined }, '110', '50'],
    ['no paddings', { paddingHor: undefined, paddingVer: null }, '110', '50'],
    ['a non-numeric x', { x: 'left' }, '-10', '35'],
    ['NaN and Infinity numbers', { x: NaN, y: Infinity }, '-10', '-15'],
  ])('places an iOS text element with %s at finite texts', (_case, fields, x, y) => {
    const converted = iosToAndroid(draft('FreeEdit', 'ios', [{ ...iosTextElement, ...fields }]));
    expect((converted.data as Record<string, unknown>[])[0]).toMatchObject({ x, y });
  });

  // Position and margin are read separately, so one bad value does not spoil the other: an empty y
  // with margin '4' gives 0 + 4 = 4.
  it.each([
    [
      'missing',
      { x: undefined, y: undefined, leftRrihtMargin: undefined, topBottomMargin: undefined },
      '0',
      '0',
    ],
    ['non-numeric', { x: 'a', leftRrihtMargin: 'NaN', y: '', topBottomMargin: '4' }, '0', '4'],
  ])('places an Android text element with %s numbers at finite texts', (_case, fields, x, y) => {
    const converted = androidToIos(
      draft('FreeEdit', 'android', [{ ...androidTextElement, ...fields }]),
    );
    expect((converted.data as Record<string, unknown>[])[0]).toMatchObject({ x, y });
  });

  it('gives unreadable rotations, sizes and grids their defaults', () => {
    // Both sizes are unreadable and no ratio is stored, so no source for the aspect ratio is left
    // and it becomes '0'.
    const single = iosToAndroid(
      draft('SingleImage', 'ios', { orientation: NaN, width: 'x', height: Infinity }),
    );
    expect((single.data as Record<string, unknown>[])[0]).toMatchObject({
      rotationAngle: '0',
      width: '0',
      height: '0',
      whAspectRatio: '0',
    });
    // Number('Infinity') parses without complaint, so the finite check is what turns this height
    // into 0. columnCount is left out to cover a missing value beside the unreadable 'two'.
    const split = androidToIos(
      draft('BigImageCut', 'android', [
        {
          pictureWidthMM: 'abc',
          pictureHeightMM: 'Infinity',
          rowCount: 'two',
          rotationAngle: 'NaN',
        },
      ]),
    );
    expect(split.data).toMatchObject({
      canvasWidth: 0,
      canvasHeight: 0,
      rowCount: 0,
      columnCount: 0,
    });
    // An unreadable line-art parameter becomes the number 0 on the way to iOS, whereas a missing
    // one would stay missing.
    const element = androidToIos(
      draft('FreeEdit', 'android', [
        { ...androidImageElement, rotationAngle: 'NaN', lineArtWidth: 'NaN' },
      ]),
    );
    expect((element.data as Record<string, unknown>[])[0]).toMatchObject({
      orientation: '0.0',
      lineArcWidth: 0,
    });
    // Fields the element came with are kept as given; only what the conversion wrote is checked.
    [single, split].forEach(noBadNumbers);
  });

  // An empty text is told apart from a missing value: undefined and null take the default, but ''
  // is passed on.
  it('keeps an empty rotation text empty', () => {
    const converted = androidToIos(
      draft('FreeEdit', 'android', [{ ...androidImageElement, rotationAngle: '' }]),
    );
    expect((converted.data as Record<string, unknown>[])[0].orientation).toBe('');
  });
});

describe('transformDraftsData', () => {
  // The capitals in 'Android' and 'IOS' are deliberate: a comparison that minds case would leave
  // these drafts unconverted.
  const androidFree = draft('FreeEdit', 'Android', [androidTextElement]);
  const iosFree = draft('FreeEdit', 'IOS', [iosTextElement]);
  const androidPdf = draft('PdfPrint', 'android', [{ path: '/sd/p1.png' }]);
  const iosPdf = draft('PdfPrint', 'ios', [{ path: '/var/p1.png' }]);

  // The expected lists call the converters themselves, so these rows check only which drafts are
  // converted and that order is kept. A draft already made on the running system keeps its label
  // as written, capitals included.
  it.each([
    [
      'ios',
      [androidFree, iosFree, androidPdf],
      [androidToIos(androidFree), iosFree, { ...androidPdf, platform: 'ios' }],
    ],
    [
      'android',
      [androidFree, iosFree, iosPdf],
      [androidFree, iosToAndroid(iosFree), { ...iosPdf, platform: 'android' }],
    ],
  ] as const)(
    'running on %s converts only drafts made on the other system; PDF pages stay as they are',
    (os, records, expected) => {
      runAs(os);
      // The table is readonly through `as const`, so the records are copied into a plain array
      // that the function accepts.
      expect(transformDraftsData([...records])).toEqual(expected);
    },
  );

  // Every workflow as the other system writes it.
  const fromTheOtherSystem = [
    [
      'ios',
      'free-editing',
      draft('FreeEdit', 'Android', [androidTextElement, androidImageElement]),
    ],
    ['ios', 'single-image', draft('SingleImage', 'android', [androidImageElement])],
    [
      'ios',
      'split',
      draft('BigImageCut', 'android', [
        { picturePath: '/sd/back.png', pictureWidthMM: '180', pictureHeightMM: '250', rowCount: 2 },
      ]),
    ],
    ['ios', 'PDF', androidPdf],
    ['android', 'free-editing', draft('FreeEdit', 'IOS', [iosTextElement, iosImageElement])],
    [
      'android',
      'single-image',
      draft('SingleImage', 'ios', { originalPath: '/var/a.png', imageMode: 1, orientation: 90 }),
    ],
    [
      'android',
      'split',
      draft('BigImageCut', 'ios', {
        originalPath: '/var/back.png',
        canvasWidth: 180,
        imageMode: 2,
      }),
    ],
    ['android', 'PDF', iosPdf],
  ] as const;

  // The second pass must change nothing. If the old label stayed, the Android text element would
  // gain its margin again and move from x 50 to 59.5 on the next reopening.
  it.each(fromTheOtherSystem)(
    'running on %s, labels a %s draft from the other system with its own, so it converts once',
    (os, _workflow, record) => {
      runAs(os);
      const [once] = transformDraftsData([record]);
      expect(once.platform).toBe(os);
      expect(transformDraftsData([once])).toEqual([once]);
    },
  );

  it('reads the platform without regard to case', () => {
    runAs('ios');
    const [converted] = transformDraftsData([androidFree]);
    expect((converted.data as Record<string, unknown>[])[0]).toMatchObject({ x: '50', y: '20' });
  });

  // The fixture is one that would be converted if it were labelled Android, so the result depends
  // on the label alone.
  it('leaves drafts from an unknown system as they are', () => {
    runAs('ios');
    const other = draft('FreeEdit', 'harmony', [androidTextElement]);
    expect(transformDraftsData([other])).toEqual([other]);
  });

  // Each row is an argument list, so [[]] passes one empty array. toBe demands the same array
  // back, not an equal copy.
  it.each([[[]], [null], [undefined]])('gives %p back unchanged', (records) => {
    expect(transformDraftsData(records)).toBe(records);
  });

  // A missing label is an error, not a reason to skip the draft. The throw ends the whole call, so
  // one such draft keeps the rest of its list from being returned.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('fails on a draft whose platform is %s', (_case, platform) => {
    runAs('android');
    expect(() => transformDraftsData([{ ...iosFree, platform }])).toThrow(/platform/);
  });
});
