/** The longest nickname, in characters (code points), whatever the script. */
export const NICKNAME_LIMIT = 10;

/** Characters as the limit counts them: an emoji or a rare CJK character is one. */
export const codePointCount = (text: string) => [...text].length;
