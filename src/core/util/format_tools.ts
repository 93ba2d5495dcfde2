export class MathTool {
  /** x rounded to one decimal, halves away from zero (7.25 gives 7.3). */
  static roundDoubleDigit(x: number): number {
    // toFixed rounds the exact binary value and breaks ties upwards in magnitude.
    return Number(x.toFixed(1));
  }
}

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;
const TWO_60 = 2 ** 60;

export class FileSizeFormatter {
  /** A byte count as a short text: "512 B", "1 KB", "1.50 KB", "2 MB". */
  static filesize(n: number): string {
    if (n < 1024) return `${n} B`;
    let unit = 0;
    while (unit < UNITS.length - 1 && n >= 1024 ** (unit + 2)) unit++;
    const digits = n < TWO_60 && n % 1024 === 0 ? 0 : 2;
    return `${(n / 1024 ** (unit + 1)).toFixed(digits)} ${UNITS[unit]}`;
  }
}

export class FileExtension {
  /** Audio types the user's books accept; a new list on every call. */
  static get extAudio(): string[] {
    return ['mp3', 'm4a', 'wma', 'wav', 'amr'];
  }

  static get extPDF(): string[] {
    return ['pdf'];
  }
}
