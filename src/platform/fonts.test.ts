import { afterEach, describe, expect, it } from 'vitest';
import { loadFontFaces } from './fonts';

/**
 * Holds the digits and the point, which are always added to the page's text, so faces with this
 * default range qualify even on an empty page.
 */
const latin = 'U+0-FF, U+131, U+2000-206F';
const arabic = 'U+600-6FF, U+750-77F, U+FB50-FDFF';

/**
 * A face as the page's font set holds it: the name as the browser writes it, whether it is loaded, its
 * weight and unicode range as the browser writes them.
 */
function face(
  family: string,
  status: FontFaceLoadStatus,
  { fails = false, weight = '400', unicodeRange = latin } = {},
) {
  // An object rather than a bare number, so the returned reference shows calls made later.
  const loads = { count: 0 };
  const entry = {
    family,
    status,
    weight,
    unicodeRange,
    load: () => {
      loads.count += 1;
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(entry);
    },
  };
  return { entry, loads };
}

function useFontSet(faces: readonly ReturnType<typeof face>[]) {
  // An array is enough, since the code only iterates the set. `configurable` lets the property be
  // deleted after the test.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: faces.map(({ entry }) => entry),
  });
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadFontFaces', () => {
  it('loads the faces of the family not loaded yet, whether its name is quoted or not', () => {
    const faces = [
      face('"stc"', 'unloaded'),
      face('stc', 'unloaded'),
      face("'stc'", 'unloaded'),
      face('"stc"', 'loaded'),
      face('"stc"', 'loading'),
      face('"stc condensed"', 'unloaded'),
      face('serif', 'unloaded'),
    ];
    useFontSet(faces);
    loadFontFaces('stc');
    // One quote is stripped from each end before the names are compared, so the first three match.
    // Faces already loaded or loading are left alone.
    expect(faces.map(({ loads }) => loads.count)).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it.each([
    ['an Arabic splash', 'ابدأ', [1, 1, 1, 1, 0, 1, 1, 1, 1, 0]],
    ['an English splash', 'Get Start!', [1, 1, 1, 1, 0, 0, 0, 0, 0, 0]],
  ])(
    'after %s, loads the weights the screens use, for the scripts on the page and of the figures',
    (_name, splashText, loads) => {
      document.body.textContent = splashText;
      // The Latin faces come first, then the Arabic ones, each in the weight order given. Weight
      // 300 is thus the fifth and tenth count, 0 in both cases.
      const faces = [latin, arabic].flatMap((unicodeRange) =>
        ['400', '500', '600', '700', '300'].map((weight) =>
          face('stc', 'unloaded', { weight, unicodeRange }),
        ),
      );
      useFontSet(faces);
      loadFontFaces('stc');
      expect(faces.map(({ loads }) => loads.count)).toEqual(loads);
      document.body.textContent = '';
    },
  );

  it('reads ranges written as wildcards and single points', () => {
    // The figures fall in neither range below, so only this character can cause a load: `U+6??`
    // spans 600 to 6FF, and a single point is a range from 6F1 to 6F1.
    document.body.textContent = '\u06f1';
    const faces = [
      face('stc', 'unloaded', { unicodeRange: 'U+6??' }),
      face('stc', 'unloaded', { unicodeRange: 'U+6F1' }),
    ];
    useFontSet(faces);
    loadFontFaces('stc');
    expect(faces.map(({ loads }) => loads.count)).toEqual([1, 1]);
    document.body.textContent = '';
  });

  it('catches a face that fails to load, so no rejection goes unhandled', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const failing = face('"stc"', 'unloaded', { fails: true });
      // Comes after the failing face, to show that one failure does not stop the loop.
      const loaded = face('"stc"', 'unloaded');
      useFontSet([failing, loaded]);
      loadFontFaces('stc');
      // Node reports unhandled rejections once the microtasks have run, before the next timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([failing.loads.count, loaded.loads.count]).toEqual([1, 1]);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  it('returns at once where the page has no font set, as in an older web view', () => {
    // Without the early return, iterating over undefined would throw.
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    expect(loadFontFaces('stc')).toBeUndefined();
  });
});
