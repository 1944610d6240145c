/*
 * Checks, with tables of cases, which name a category shows per language and which entries of an
 * untrusted server list survive. The functions are pure, so no case needs setup or depends on
 * another.
 */
import type { CategoryRecord } from '../../api/libraryApi';
import { LOCAL_GROUP_ID } from '../materialTypes';
import { categoryName, localCategory, readCategories } from './categories';

/**
 * Every field holds a different text, near neighbours included ("Flores" and "Flores y hojas",
 * "花卉" and "花卉圖"), so reading the wrong field fails a case.
 */
const flowers: CategoryRecord = {
  id: 103,
  name: '花卉',
  nameEn: 'Floral',
  nameZhTw: '花卉圖',
  nameDe: 'Blumen',
  nameIt: 'Floreale',
  nameFr: 'Fleurs',
  namePt: 'Flores',
  nameKo: '꽃',
  nameVi: 'Hoa',
  nameTh: 'ดอกไม้',
  nameRu: 'Цветы',
  nameEs: 'Flores y hojas',
  nameJa: '花',
};

// Covers the fallback too: a field that is missing, empty or only spaces gives way to `name`, and
// without a `name` the result is an empty string.
describe('the name a category shows', () => {
  it.each([
    ['en-US', flowers, 'Floral'],
    ['zh-TW', flowers, '花卉圖'],
    ['de-DE', flowers, 'Blumen'],
    ['it-IT', flowers, 'Floreale'],
    ['fr-FR', flowers, 'Fleurs'],
    ['pt-PT', flowers, 'Flores'],
    ['ko-KR', flowers, '꽃'],
    ['vi-VN', flowers, 'Hoa'],
    ['th-TH', flowers, 'ดอกไม้'],
    ['ru-RU', flowers, 'Цветы'],
    ['es-ES', flowers, 'Flores y hojas'],
    ['ja-JP', flowers, '花'],
    // Simplified Chinese has no field of its own.
    ['zh-CN', flowers, '花卉'],
    ['nl-NL', flowers, '花卉'],
    ['', flowers, '花卉'],
    ['de-DE', { ...flowers, nameDe: '' }, '花卉'],
    ['de-DE', { ...flowers, nameDe: '  ' }, '花卉'],
    ['de-DE', { id: 1, name: 'Nur Name' }, 'Nur Name'],
    ['ja-JP', { ...flowers, nameJa: undefined }, '花卉'],
    ['en-US', { id: 1, nameEn: '' }, ''],
  ])('in %s for %j is "%s"', (language, category, shown) => {
    expect(categoryName(category, language)).toBe(shown);
  });

  it.each([
    ['zh-CN', '本地'],
    ['en-US', 'Local'],
    ['de-DE', 'Lokal'],
    ['it-IT', 'Locale'],
    ['ru-RU', 'Локальный'],
  ])('of "Local" in %s is "%s", its name being the app’s own text', (language, shown) => {
    // The name passed in stays "本地" throughout, so only zh-CN, which has no field, shows it.
    expect(categoryName(localCategory('本地'), language)).toBe(shown);
  });
});

describe('the server’s category list', () => {
  it.each([
    ['not a list', { list: [] }, []],
    ['nothing', undefined, []],
    ['entries without a whole-number id', [{ name: 'a' }, { id: '7' }, { id: 1.5 }, null, 3], []],
    ['the id of "Local"', [{ id: LOCAL_GROUP_ID, name: 'x' }], []],
    [
      'an id twice',
      [
        { id: 5, name: 'first' },
        { id: 5, name: 'second' },
      ],
      [{ id: 5, name: 'first' }],
    ],
    [
      'a name that is no text',
      [{ id: 6, name: 42, nameDe: ['x'], nameEn: 'Six' }],
      [{ id: 6, nameEn: 'Six' }],
    ],
  ])('with %s keeps only what the strip can draw', (_case, list, kept) => {
    // `toEqual` treats an undefined property like a missing one, so it checks that bad names are
    // gone, not how they were removed.
    expect(readCategories(list)).toEqual(kept);
  });
});
