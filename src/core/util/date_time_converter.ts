const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** Local time as "HH:mm dd/MM/yyyy". */
function format(date: Date): string {
  const y = date.getFullYear();
  const year = (y < 0 ? '-' : '') + pad(y, 4);
  return `${pad(date.getHours())}:${pad(date.getMinutes())} ${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${year}`;
}

export class DateTimeConverter {
  /** The pattern of every date text the app shows (24-hour clock, local time). */
  static readonly formater = { pattern: 'HH:mm dd/MM/yyyy', format } as const;

  static formatNow(): string {
    return format(new Date());
  }

  /** Seconds since the epoch as local time; an instant outside the representable dates raises. */
  static formatSeconds(seconds: number): string {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) throw new RangeError(`No date for ${seconds} seconds since the epoch`);
    return format(date);
  }
}
