/** Shown in every language when a record does not say when it was made. */
export const UNKNOWN_TIME = '未知时间';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A record's creation time in local time as "YYYY-MM-DD HH:mm:ss", or "未知时间". */
export function createdTimeText(createdDate: unknown): string {
  if (typeof createdDate !== 'number' || createdDate === 0 || !Number.isFinite(createdDate)) {
    return UNKNOWN_TIME;
  }
  const at = new Date(createdDate);
  if (Number.isNaN(at.getTime())) return UNKNOWN_TIME;
  const date = [String(at.getFullYear()), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())];
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits);
  return `${date.join('-')} ${time.join(':')}`;
}
