import type { BackKey } from './index';

// A browser's back button walks the history, which the navigator follows already.
export const webBackKey = {
  subscribe() {
    return () => {};
  },
} satisfies BackKey;
