import type { FilePicker, PickedFile } from './index';

/** Hands out what the test queued, one answer per pick; null stands for a cancelled pick. */
export class FakeFilePicker implements FilePicker {
  readonly picks: { extensions: readonly string[]; multiple: boolean }[] = [];
  constructor(public next: (PickedFile[] | null)[] = []) {}

  async pickFiles(extensions: readonly string[], multiple: boolean): Promise<PickedFile[] | null> {
    this.picks.push({ extensions, multiple });
    return this.next.shift() ?? null;
  }
}

/** A picked file with the given text as its content. */
export function fakePickedFile(name: string, text = 'x'): PickedFile {
  const content = new Blob([text]);
  return { name, size: content.size, content };
}
