/**
 * Starts loading every face of the font `family` that the page has not loaded yet, so that a page shown
 * later lays out once in its own faces, not first in a fallback and again when they arrive. A face that
 * fails to load leaves the fallback, as it would without this.
 */
export function loadFontFaces(family: string): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const face of document.fonts) {
    if (face.status === 'unloaded' && face.family.replace(/^["']|["']$/g, '') === family) {
      face.load().catch(() => undefined);
    }
  }
}
