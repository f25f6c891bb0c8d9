import { afterEach, describe, expect, it } from 'vitest';
import { loadFontFaces } from './fonts';

/** A face as the page's font set holds it: the name as the browser writes it, and whether it is loaded. */
function face(family: string, status: FontFaceLoadStatus, fails = false) {
  const loads = { count: 0 };
  const entry = {
    family,
    status,
    load: () => {
      loads.count += 1;
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(entry);
    },
  };
  return { entry, loads };
}

function useFontSet(faces: readonly ReturnType<typeof face>[]) {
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
    expect(faces.map(({ loads }) => loads.count)).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it('lets a face fail without an error reaching the caller', async () => {
    const failing = face('"stc"', 'unloaded', true);
    useFontSet([failing]);
    expect(() => loadFontFaces('stc')).not.toThrow();
    await Promise.resolve();
    expect(failing.loads.count).toBe(1);
  });

  it('does nothing where the page has no font set', () => {
    expect(() => loadFontFaces('stc')).not.toThrow();
  });
});
