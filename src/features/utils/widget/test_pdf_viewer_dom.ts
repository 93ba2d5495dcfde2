// jsdom has no layout observers; the PDF viewer only needs them to exist in page tests.
class Quiet {
  observe() {}
  unobserve() {}
  disconnect() {}
}

export function installQuietLayoutObservers(): void {
  globalThis.ResizeObserver ??= Quiet as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Quiet as unknown as typeof IntersectionObserver;
}
