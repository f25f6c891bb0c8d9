// Renders every SVG in assets-src/ to a PNG of the same name in public/assets/img/,
// at three device pixels per CSS pixel, keeping transparency.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const sourceDir = 'assets-src';
const targetDir = 'public/assets/img';
const scale = 3;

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
    await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div id="art" style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
    );
    const target = join(targetDir, `${basename(file, '.svg')}.png`);
    await page.locator('#art').screenshot({ path: target, omitBackground: true });
    console.log(`${target}: ${width * scale}×${height * scale}`);
  }
} finally {
  await browser.close();
}
