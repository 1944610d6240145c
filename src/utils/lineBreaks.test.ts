import { keepWordsWhole } from './lineBreaks';

const shown = (text: string) => keepWordsWhole(text).replace(/\u2060/g, '+');

describe('keepWordsWhole', () => {
  it.each([
    // A line may end only at the translation's zero width space.
    ['認証コードで\u200Bログイン', '認+証+コ+ー+ド+で\u200Bロ+グ+イ+ン'],
    ['验证码登录', '验+证+码+登+录'],
    // Korean breaks at its spaces.
    ['인증번호로 로그인', '인+증+번+호+로 로+그+인'],
    // Punctuation, Latin and Thai keep their own break points.
    ['場合は、自動', '場+合+は、自+動'],
    ['Anmeldung per Code', 'Anmeldung per Code'],
    ['เข้าสู่ระบบ', 'เข้าสู่ระบบ'],
    // A character outside the Basic Multilingual Plane is one letter.
    ['𠮷野家', '𠮷+野+家'],
  ])('joins %j as %j', (text, joined) => {
    expect(shown(text)).toBe(joined);
  });
});
