import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './index';

/** Pictures the test hands out, one per pick; null stands for a cancelled pick, an Error for a failure. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: { source: ImageSource; options: PickOptions }[] = [];
  constructor(public next: (PickedImage | null | Error)[] = []) {}

  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    this.picks.push({ source, options });
    const value = this.next.shift() ?? null;
    if (value instanceof Error) throw value;
    return value;
  }
}
