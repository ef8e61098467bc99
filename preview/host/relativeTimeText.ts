// The host's wording of a date-time relative to now, as the phone app says it.

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;
const month = 30 * day;
const year = 365 * day;

/**
 * "たった今" under a minute (and for times after `now`), then minutes, hours,
 * days, months and years, each counted down to whole units. A text that is
 * not a date-time is returned unchanged.
 */
export function relativeTimeText(dateTimeText: string, now: Date): string {
  const then = Date.parse(dateTimeText);
  if (Number.isNaN(then)) {
    return dateTimeText;
  }
  const seconds = Math.floor((now.getTime() - then) / 1000);
  if (seconds < minute) {
    return 'たった今';
  }
  if (seconds < hour) {
    return `${Math.floor(seconds / minute)}分前`;
  }
  if (seconds < day) {
    return `${Math.floor(seconds / hour)}時間前`;
  }
  if (seconds < month) {
    return `${Math.floor(seconds / day)}日前`;
  }
  if (seconds < year) {
    return `${Math.floor(seconds / month)}か月前`;
  }
  return `${Math.floor(seconds / year)}年前`;
}
