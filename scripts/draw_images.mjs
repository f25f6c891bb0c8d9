// Renders every SVG in assets-src/ to a PNG of the same name in public/assets/img/,
// at three device pixels per CSS pixel of the size the app shows it at, keeping transparency; and the splash's pictures also as WebP at one
// and two device pixels per CSS pixel (name-1x.webp, name-2x.webp), for the page's srcset.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const sourceDir = 'assets-src';
const targetDir = 'public/assets/img';
const scale = 3;
// The pictures the app shows smaller than they are drawn, by their width in CSS pixels: the tab bar's logo and
// the language flags. The warm pages hold them while the splash loads, so every byte competes with its own.
const shownWidths = { cbm_logo: 15, egypt: 40, 'united-states-of-america': 40 };
const webpImages = ['cbm_logo', 'wave'];
const webpScales = [1, 2];
const webpQuality = 0.9;

function sizeOf(svg, file) {
  const width = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height attributes.`);
  return { width: Number(width), height: Number(height) };
}

const files = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort();
mkdirSync(targetDir, { recursive: true });

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 800, height: 800 } });
  for (const file of files) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    const name = basename(file, '.svg');
    const shownWidth = shownWidths[name] ?? width;
    const shownHeight = (shownWidth * height) / width;
    await page.setViewportSize({ width: Math.ceil(shownWidth), height: Math.ceil(shownHeight) });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<style>#art > svg { width: 100%; height: 100% }</style>` +
        `<div id="art" style="width:${shownWidth}px;height:${shownHeight}px;line-height:0">${svg}</div></body></html>`,
    );
    const target = join(targetDir, `${name}.png`);
    await page.locator('#art').screenshot({ path: target, omitBackground: true });
    console.log(`${target}: ${shownWidth * scale}×${shownHeight * scale}`);
    if (!webpImages.includes(name)) continue;
    for (const webpScale of webpScales) {
      const dataUrl = await page.evaluate(
        /* global Image, document -- runs in the page */
        async ({ svg, width, height, webpScale, webpQuality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(width * webpScale);
          canvas.height = Math.round(height * webpScale);
          canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', webpQuality);
        },
        { svg, width, height, webpScale, webpQuality },
      );
      const webpTarget = join(targetDir, `${name}-${webpScale}x.webp`);
      writeFileSync(webpTarget, Buffer.from(dataUrl.split(',')[1], 'base64'));
      console.log(`${webpTarget}: ${width * webpScale}×${height * webpScale}`);
    }
  }
} finally {
  await browser.close();
}
