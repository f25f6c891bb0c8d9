// Compares pictures from bench/screen_walk.ts pixel by pixel: a picture of the after folder against the same
// picture of one or more before folders. A pixel differs when it matches the pixel of no before picture, so
// that two walks of the same build can show what the browser draws differently from one run to the next
// (the phase of a dotted underline, the last frame of a fade). Prints the number of differing pixels of each
// picture and the box around them, and writes a copy of each that differs with those pixels in magenta.
// The pictures are decoded by Chromium's own canvas.
//   node --import tsx bench/screen_diff.ts <after dir> <diff dir> <before dir>...
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

interface Comparison {
  readonly differing: number;
  /** The smallest rectangle around the differing pixels, `x,y widthxheight`. */
  readonly box: string;
  /** The after picture with the differing pixels marked, as base64 PNG; empty when none differ. */
  readonly marked: string;
}

/** Runs in the page: decodes the pictures and counts the after picture's pixels that match no before one. */
async function compare(after: string, befores: readonly string[]): Promise<Comparison> {
  const decode = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { canvas, context, image: context.getImageData(0, 0, bitmap.width, bitmap.height) };
  };
  const shown = await decode(after);
  const { width, height, data } = shown.image;
  const others = await Promise.all(befores.map(decode));
  if (others.some(({ image }) => image.width !== width || image.height !== height))
    return { differing: width * height, box: 'sizes differ', marked: '' };
  let differing = 0;
  let [left, top, right, bottom] = [width, height, -1, -1];
  const matches = (other: Uint8ClampedArray, i: number) =>
    other[i] === data[i] &&
    other[i + 1] === data[i + 1] &&
    other[i + 2] === data[i + 2] &&
    other[i + 3] === data[i + 3];
  for (let i = 0; i < data.length; i += 4) {
    if (others.some(({ image }) => matches(image.data, i))) continue;
    differing += 1;
    const [x, y] = [(i / 4) % width, Math.floor(i / 4 / width)];
    [left, top, right, bottom] = [
      Math.min(left, x),
      Math.min(top, y),
      Math.max(right, x),
      Math.max(bottom, y),
    ];
    data.set([255, 0, 255, 255], i);
  }
  if (differing === 0) return { differing, box: '', marked: '' };
  shown.context.putImageData(shown.image, 0, 0);
  const png = new Uint8Array(await (await shown.canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  let text = '';
  for (const byte of png) text += String.fromCharCode(byte);
  return { differing, box: `${left},${top} ${right - left + 1}x${bottom - top + 1}`, marked: btoa(text) };
}

async function main(): Promise<void> {
  const [afterDir, diffDir, ...beforeDirs] = process.argv.slice(2);
  if (!afterDir || !diffDir || beforeDirs.length === 0)
    throw new Error('usage: screen_diff.ts <after dir> <diff dir> <before dir>...');
  mkdirSync(diffDir, { recursive: true });
  const names = readdirSync(beforeDirs[0]!)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.evaluate('globalThis.__name = (f) => f');
  let total = 0;
  try {
    for (const name of names) {
      const read = (dir: string) => readFileSync(resolve(dir, name)).toString('base64');
      const result = await page.evaluate(
        ([source, after, befores]) =>
          new Function(`return (${source})`)()(after, befores) as Promise<Comparison>,
        [compare.toString(), read(afterDir), beforeDirs.map(read)] as const,
      );
      total += result.differing;
      console.log(
        `${name.replace(/\.png$/, '').padEnd(36)} ${String(result.differing).padStart(7)}  ${result.box}`,
      );
      if (result.marked) writeFileSync(resolve(diffDir, name), Buffer.from(result.marked, 'base64'));
    }
  } finally {
    await browser.close();
  }
  console.log(`${names.length} pictures, ${total} differing pixels in all`);
}

await main();
