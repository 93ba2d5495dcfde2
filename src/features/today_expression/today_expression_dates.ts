// The dates of the expression of the day, in the device's local time.

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd": the request's date (the year is not sent). */
export function dateParamOf(now: Date): string {
  return `${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** "dd-MM-yyyy": the date shown. */
export function dateTitleOf(now: Date): string {
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${String(now.getFullYear()).padStart(4, '0')}`;
}
