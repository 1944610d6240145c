/** Any fixed day serves: only the times of day are compared. */
const TIME_OF_DAY_DATE = '2020-10-1 ';

function parseLocal(text: string, wholeDate: boolean): number {
  const full = (wholeDate ? '' : TIME_OF_DAY_DATE) + String(text ?? '');
  // With slashes every engine reads the text as local time; "2020-10-01" alone would be UTC.
  return new Date(full.replace(/-/g, '/')).getTime();
}

/**
 * Whether end is not before start. Both are times of day ("HH:mm") unless wholeDate, then
 * date-times ("YYYY-MM-DD HH:mm"). Unreadable texts give false.
 */
export function checkRangeDate(start: string, end: string, wholeDate: boolean): boolean {
  return parseLocal(end, wholeDate) - parseLocal(start, wholeDate) >= 0;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time now as "YYYY-MM-DD HH:mm:ss". */
export function getCurrentTime(): string {
  const now = new Date();
  const date = [now.getFullYear(), twoDigits(now.getMonth() + 1), twoDigits(now.getDate())];
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits);
  return `${date.join('-')} ${time.join(':')}`;
}
