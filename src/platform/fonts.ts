/**
 * The weights the app's screens set in its family, as found on every screen in both languages: regular,
 * medium, semi-bold and bold. A face of another weight stays declared and loads only if some text asks for it.
 */
const screenWeights = new Set(['400', '500', '600', '700']);

// The calculators' figures and hints are Latin digits and points, in either language.
const figureCharacters = '0123456789.';

/** The code-point ranges of a face's `unicode-range` descriptor ("U+0600-06FF, U+200C, U+4??"). */
function unicodeRanges(descriptor: string): [number, number][] {
  return descriptor.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) return [];
    const [, from, to] = match;
    if (from!.includes('?')) {
      return [[parseInt(from!.replace(/\?/g, '0'), 16), parseInt(from!.replace(/\?/g, 'f'), 16)]];
    }
    return [[parseInt(from!, 16), parseInt(to ?? from!, 16)]];
  });
}

function covers(descriptor: string, text: string): boolean {
  const ranges = unicodeRanges(descriptor);
  for (const character of text) {
    const point = character.codePointAt(0)!;
    if (ranges.some(([from, to]) => point >= from && point <= to)) return true;
  }
  return false;
}

/**
 * Starts loading the faces of the font `family` that the next screens will need and the page has not loaded
 * yet, so that a screen shown later lays out once in its own faces, not first in a fallback and again when
 * they arrive: the faces of the weights the screens use, for the scripts of the text on the page now (the
 * splash, in the stored language) and of the figures. The faces of another script load when a screen shows
 * text in it. A face that fails to load leaves the fallback, as it would without this.
 */
export function loadFontFaces(family: string): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  // The text shown, not what hidden pages hold (jsdom has no innerText: there the whole text).
  const body = document.body;
  const text = (body ? (body.innerText ?? body.textContent) : '') + figureCharacters;
  for (const face of document.fonts) {
    if (
      face.status === 'unloaded' &&
      face.family.replace(/^["']|["']$/g, '') === family &&
      screenWeights.has(face.weight) &&
      covers(face.unicodeRange, text)
    ) {
      face.load().catch(() => undefined);
    }
  }
}
