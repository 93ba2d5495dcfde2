// Style sheets written once into the document, for views drawn many times: their elements carry
// plain class names, and drawing them computes no style at all.
const written = new Set<string>();

/** Adds the sheet named `name` to the document the first time it is asked for. */
export function staticStyles(name: string, css: string): void {
  if (written.has(name) || typeof document === 'undefined') return;
  written.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.staticStyles = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
