import { isAndroid, isIOS, type PhoneSystem } from '../platform';
import { isDraftRecord } from './draftTypes';

// Kept local on purpose: conversion only needs these few fields and keeps every other one as given.
type Fields = Record<string, unknown>;

export interface ConvertibleDraft extends Fields {
  funType?: unknown;
  platform?: unknown;
  data?: unknown;
}

const DEFAULT_CUTTING_TYPE = 'BigImageCut';

/** The number a field holds, or NaN when it holds none (missing, empty, non-numeric, non-finite). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : NaN;
  }
  return NaN;
}

function numberOr(value: unknown, fallback: number): number {
  const parsed = numberOf(value);
  return Number.isNaN(parsed) ? fallback : parsed;
}

/** Shortest decimal text that reads back as the number; the fallback when it would not be finite. */
function textOf(value: number, fallback: string): string {
  return Number.isFinite(value) ? String(value === 0 ? 0 : value) : fallback;
}

/**
 * A numeric field carried over as it is. Missing or null takes the fallback and an empty text stays
 * empty; anything that is not a finite number would reach the editor as NaN, so it takes the fallback too.
 */
function carried(value: unknown, fallback: string): unknown {
  if (value === undefined || value === null) return fallback;
  if (value === '') return '';
  return Number.isNaN(numberOf(value)) ? fallback : value;
}

/** Line-art parameters have no default: missing stays missing, garbage becomes zero in the target form. */
function carriedParameter(value: unknown, zero: 0 | '0'): unknown {
  if (value === undefined || value === null || value === '') return value;
  return Number.isNaN(numberOf(value)) ? zero : value;
}

// The Android host writes flags as texts; accept a real boolean too rather than misreading it.
const isTrue = (value: unknown) => value === true || value === 'true';
const isFalse = (value: unknown) => value === false || value === 'false';
const flagText = (value: unknown) => (isTrue(value) || value === 1 ? 'true' : 'false');

const isImageModeOriginal = (value: unknown) => numberOf(value) === 2;
const isTypeOne = (element: Fields) => numberOf(element.elementType) === 1;
const isTypeSix = (element: Fields) => numberOf(element.elementType) === 6;

function iosImageMode(originalFlag: unknown, lineArtPath: unknown): 0 | 1 | 2 {
  if (!isFalse(originalFlag)) return 2;
  return typeof lineArtPath === 'string' && lineArtPath !== '' ? 1 : 0;
}

/** Drops keys left undefined so the converted payload holds exactly the fields that exist. */
function defined(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

function firstItem(data: unknown): Fields | undefined {
  const item = Array.isArray(data) ? data[0] : data;
  return isDraftRecord(item) ? item : undefined;
}

function mapElements(data: unknown[], convert: (element: Fields) => Fields): unknown[] {
  return data.map((element) => (isDraftRecord(element) ? convert(element) : element));
}

function iosAspectRatioText(source: Fields): string {
  const ratio = numberOf(source.width) / numberOf(source.height);
  if (Number.isFinite(ratio)) return textOf(ratio, '0');
  // Without a usable size the record's own ratio is the best we have.
  return textOf(numberOr(source.whAspectRatio, NaN), '0');
}

/** The record's own ratio as text; width ÷ height only when it has none. */
function iosOwnAspectRatioText(source: Fields): string {
  const ratio = numberOf(source.whAspectRatio);
  return Number.isNaN(ratio) ? iosAspectRatioText(source) : textOf(ratio, '0');
}

function androidFreeEditToIos(element: Fields): Fields {
  const orientation = carried(element.rotationAngle, '0.0');
  if (isTypeOne(element)) {
    return {
      ...element,
      x: textOf(numberOr(element.x, 0) + numberOr(element.leftRrihtMargin, 0), '0'),
      y: textOf(numberOr(element.y, 0) + numberOr(element.topBottomMargin, 0), '0'),
      orientation,
    };
  }
  return defined({
    ...element,
    orientation,
    localImagePath: element.originalPath,
    lineArcWidth: carriedParameter(element.lineArtWidth, 0),
    lineArcClean: carriedParameter(element.lineArtClean, 0),
    lineArcDetail: carriedParameter(element.lineArtDetail, 0),
    imageMode: iosImageMode(element.originalImageMode, element.lineArtPath),
    horMirror: isTrue(element.flipX),
    verMirror: isTrue(element.flipY),
  });
}

function androidSingleImageToIos(item: Fields): Fields {
  return defined({
    imageMode: iosImageMode(item.originalImageMode, item.lineArtPath),
    lineArcWidth: carriedParameter(item.lineArtWidth, 0),
    lineArcClean: carriedParameter(item.lineArtClean, 0),
    lineArcDetail: carriedParameter(item.lineArtDetail, 0),
    orientation: carried(item.rotationAngle, '0.0'),
    verMirror: isTrue(item.flipY),
    horMirror: isTrue(item.flipX),
    originalPath: item.originalPath,
  });
}

function androidBigImageToIos(item: Fields): Fields {
  return defined({
    canvasHeight: numberOr(item.pictureHeightMM, 0),
    canvasWidth: numberOr(item.pictureWidthMM, 0),
    imageMode: iosImageMode(item.isOriginalImageMode, item.pictureLineArtPath),
    lineArcWidth: carriedParameter(item.lineArtWidth, 0),
    lineArcClean: carriedParameter(item.lineArtClean, 0),
    lineArcDetail: carriedParameter(item.lineArtDetail, 0),
    originalPath: item.picturePath,
    type: item.type ?? DEFAULT_CUTTING_TYPE,
    rowCount: numberOr(item.rowCount, 0),
    columnCount: numberOr(item.columnCount, 0),
  });
}

function iosFreeEditToAndroid(element: Fields): Fields {
  const rotationAngle = carried(element.orientation, '0.0');
  if (isTypeOne(element)) {
    // The iOS editor positions in points; its paddings are in pixels of the scaled canvas.
    const scale = numberOf(element.pointScale);
    const usableScale = Number.isFinite(scale) && scale !== 0;
    const shift = (padding: unknown) => (usableScale ? numberOr(padding, 0) / scale : 0);
    return {
      ...element,
      x: textOf(numberOr(element.x, 0) - shift(element.paddingHor), '0'),
      y: textOf(numberOr(element.y, 0) - shift(element.paddingVer), '0'),
      rotationAngle,
    };
  }
  if (!isTypeSix(element)) return element;
  return defined({
    ...element,
    rotationAngle,
    originalPath: element.localImagePath,
    lineArtWidth: carriedParameter(element.lineArcWidth, '0'),
    lineArtClean: carriedParameter(element.lineArcClean, '0'),
    lineArtDetail: carriedParameter(element.lineArcDetail, '0'),
    originalImageMode: isImageModeOriginal(element.imageMode) ? 'true' : 'false',
    lineArtPath: element.lineArtPath ?? '',
    whAspectRatio: iosAspectRatioText(element),
    flipX: flagText(element.horMirror),
    flipY: flagText(element.verMirror),
  });
}

function iosSingleImageToAndroid(item: Fields): Fields {
  return defined({
    originalPath: item.originalPath,
    lineArtPath: item.lineArtPath,
    originalImageMode: isImageModeOriginal(item.imageMode) ? 'true' : 'false',
    lineArtWidth: carriedParameter(item.lineArcWidth, '0'),
    lineArtClean: carriedParameter(item.lineArcClean, '0'),
    lineArtDetail: carriedParameter(item.lineArcDetail, '0'),
    rotationAngle: carried(item.orientation, '0'),
    flipX: flagText(item.horMirror),
    flipY: flagText(item.verMirror),
    // Carried as written: a stored size may be rounded, so width ÷ height need not give it back.
    whAspectRatio: iosOwnAspectRatioText(item),
    height: textOf(numberOr(item.height, 0), '0'),
    width: textOf(numberOr(item.width, 0), '0'),
    brightness: '0',
    contrast: '0',
    elementType: 6,
    lockLocation: 'true',
    x: '100.0',
    y: '130.0',
  });
}

function iosBigImageToAndroid(item: Fields): Fields {
  const heightText = textOf(numberOr(item.canvasHeight, 0), '0');
  const widthText = textOf(numberOr(item.canvasWidth, 0), '0');
  return {
    isOriginalImageMode: isImageModeOriginal(item.imageMode) ? 'true' : 'false',
    lineArtWidth: numberOr(item.lineArcWidth, 0),
    lineArtClean: numberOr(item.lineArcClean, 0),
    lineArtDetail: numberOr(item.lineArcDetail, 0),
    pictureHeightMM: heightText,
    pictureInitHeightMM: heightText,
    pictureWidthMM: widthText,
    pictureInitWidthMM: widthText,
    picturePath: item.originalPath ?? '',
    pictureLineArtPath: item.lineArtPath ?? '',
    type: item.type ?? DEFAULT_CUTTING_TYPE,
    rowCount: numberOr(item.rowCount, 0),
    columnCount: numberOr(item.columnCount, 0),
  };
}

/**
 * The record with its payload in the target system's form, labelled with that system. The label
 * must name the form, or a draft saved back under its old label would be converted again at the
 * next reopen.
 */
function inForm<T extends ConvertibleDraft>(record: T, platform: PhoneSystem, data: unknown): T {
  return { ...record, platform, data };
}

/** An Android-made draft in the form the iOS editor reopens. */
export function androidToIos<T extends ConvertibleDraft>(record: T): T {
  switch (record.funType) {
    case 'FreeEdit':
      return Array.isArray(record.data)
        ? inForm(record, 'ios', mapElements(record.data, androidFreeEditToIos))
        : record;
    case 'SingleImage': {
      const item = firstItem(record.data);
      return item ? inForm(record, 'ios', androidSingleImageToIos(item)) : record;
    }
    case 'BigImageCut': {
      const item = firstItem(record.data);
      return item ? inForm(record, 'ios', androidBigImageToIos(item)) : record;
    }
    case 'PdfPrint':
      // Both systems write pages alike; only the label changes.
      return inForm(record, 'ios', record.data);
    default:
      return record;
  }
}

/** An iOS-made draft in the form the Android editor reopens. */
export function iosToAndroid<T extends ConvertibleDraft>(record: T): T {
  switch (record.funType) {
    case 'FreeEdit':
      return Array.isArray(record.data)
        ? inForm(record, 'android', mapElements(record.data, iosFreeEditToAndroid))
        : record;
    case 'SingleImage': {
      const item = firstItem(record.data);
      return item ? inForm(record, 'android', [iosSingleImageToAndroid(item)]) : record;
    }
    case 'BigImageCut': {
      const item = firstItem(record.data);
      return item ? inForm(record, 'android', [iosBigImageToAndroid(item)]) : record;
    }
    case 'PdfPrint':
      return inForm(record, 'android', record.data);
    default:
      return record;
  }
}

function convertForRunningSystem<T extends ConvertibleDraft>(record: T): T {
  const { platform } = record;
  if (typeof platform !== 'string' || platform === '') {
    throw new Error(`Draft ${String(record.id)} has no platform to convert from`);
  }
  const madeOn = platform.toLowerCase();
  if (isIOS() && madeOn === 'android') return androidToIos(record);
  if (isAndroid() && madeOn === 'ios') return iosToAndroid(record);
  return record;
}

/** Puts drafts made on the other phone system into the running system's form for reopening. */
export function transformDraftsData<T extends ConvertibleDraft>(records: T[]): T[];
export function transformDraftsData<T extends ConvertibleDraft>(
  records: T[] | null | undefined,
): T[] | null | undefined;
export function transformDraftsData<T extends ConvertibleDraft>(
  records: T[] | null | undefined,
): T[] | null | undefined {
  if (!records || records.length === 0) return records;
  return records.map(convertForRunningSystem);
}
