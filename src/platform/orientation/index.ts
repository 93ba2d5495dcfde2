import { webOrientation } from './web';

export interface Orientation {
  /** Asks for upright portrait only; resolves when the platform has answered, whatever it said. */
  lockPortrait(): Promise<void>;
}

let current: Orientation = webOrientation;

export function getOrientation(): Orientation {
  return current;
}

export function setOrientation(o: Orientation | null): void {
  current = o ?? webOrientation;
}
