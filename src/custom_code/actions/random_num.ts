/**
 * The reference number of a card sale: the day of the year followed by the
 * clock's milliseconds since 1970 from the seventh digit on (its last seven
 * digits in this era), so numbers from one day sort by time.
 */
export async function randomNum(): Promise<number> {
  const now = new Date();
  return Number(`${dayOfYear(now)}${String(now.getTime()).slice(6)}`);
}

/**
 * 1 on 1 January, 366 on 31 December of a leap year. Counted on the local
 * calendar, so a daylight-saving shift cannot move midnight into the previous
 * day.
 */
function dayOfYear(date: Date): number {
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const newYear = Date.UTC(date.getFullYear(), 0, 1);
  return Math.round((today - newYear) / 86_400_000) + 1;
}
