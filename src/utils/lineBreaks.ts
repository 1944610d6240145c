/** No line break on either side of it, and nothing drawn. */
const WORD_JOINER = '\u2060';

// Letters of the scripts whose lines may break between any two of them: Chinese characters,
// kana (with the long-vowel and iteration marks), Hangul. Punctuation is left breakable.
const BREAKS_ANYWHERE =
  /^(?:[\u1100-\u11FF\u3005\u3006\u3041-\u3096\u309D-\u309F\u30A1-\u30FA\u30FC-\u30FF\u3130-\u318F\u31F0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF66-\uFF9F]|[\uD840-\uD87F][\uDC00-\uDFFF])$/;

/**
 * A title that breaks between words only. The phones and the browser break Chinese, Japanese
 * and Korean between any two letters, so "認証コードでログイン" could end a line inside "ログイン";
 * here those letters are joined (U+2060), and a line ends only at a space or where the
 * translation put a zero width space (U+200B) between two phrases ("認証コードで\u200Bログイン").
 */
export function keepWordsWhole(text: string): string {
  let joined = '';
  let previous = '';
  for (const char of text) {
    if (BREAKS_ANYWHERE.test(previous) && BREAKS_ANYWHERE.test(char)) joined += WORD_JOINER;
    joined += char;
    previous = char;
  }
  return joined;
}
