// Renders the app icons and launch images from the logo in assets-src/: the web ones into public/icons/, and,
// when the native projects exist, the Android launcher icons and splash images and the iOS app icon and splash.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const logo = readFileSync('assets-src/cbm_logo.svg', 'utf8').replace(
  /<svg([^>]*)\swidth="[\d.]+"\s+height="[\d.]+"/,
  '<svg$1 width="100%" height="100%"',
);
const white = '#ffffff';

// `logo` is the logo's size as a share of the image's shorter side. A maskable web icon keeps its art inside
// the central circle of 80 % diameter, an Android adaptive foreground inside the central 66 of its 108 units;
// launchers crop the rest. iOS fills transparent pixels of an icon with black, so iOS images are opaque.
const web = [
  { path: 'public/icons/icon-192.png', size: 192, logo: 0.9 },
  { path: 'public/icons/icon-512.png', size: 512, logo: 0.9 },
  { path: 'public/icons/icon-maskable-512.png', size: 512, logo: 0.6, background: white },
  { path: 'public/icons/apple-touch-icon-180.png', size: 180, logo: 0.8, background: white },
  { path: 'public/icons/favicon-64.png', size: 64, logo: 1 },
];

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidRes = 'android/app/src/main/res';
const splashSizes = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
const android = [
  ...Object.entries(densities).flatMap(([density, scale]) => [
    {
      path: `${androidRes}/mipmap-${density}/ic_launcher.png`,
      size: 48 * scale,
      logo: 0.7,
      background: white,
      radius: '12%',
    },
    {
      path: `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
      size: 48 * scale,
      logo: 0.6,
      background: white,
      radius: '50%',
    },
    { path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, logo: 0.5 },
  ]),
  ...Object.entries(splashSizes).map(([folder, [width, height]]) => ({
    path: `${androidRes}/${folder}/splash.png`,
    width,
    height,
    logo: 0.3,
    background: white,
  })),
];

const iosAssets = 'ios/App/App/Assets.xcassets';
const ios = [
  { path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, size: 1024, logo: 0.7, background: white },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) => ({
    path: `${iosAssets}/Splash.imageset/${file}`,
    size: 2732,
    logo: 0.2,
    background: white,
  })),
];

const images = [...web, ...(existsSync(androidRes) ? android : []), ...(existsSync(iosAssets) ? ios : [])];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const image of images) {
    const width = image.width ?? image.size;
    const height = image.height ?? image.size;
    const inner = Math.round(Math.min(width, height) * image.logo);
    const background = image.background ?? 'transparent';
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div id="image" style="width:${width}px;height:${height}px;background:${background};` +
        `border-radius:${image.radius ?? 0};display:flex;align-items:center;justify-content:center;line-height:0">` +
        `<div style="width:${inner}px;height:${inner}px">${logo}</div></div></body></html>`,
    );
    mkdirSync(dirname(image.path), { recursive: true });
    const opaque = background !== 'transparent' && image.radius === undefined;
    await page.locator('#image').screenshot({ path: image.path, omitBackground: !opaque });
    console.log(`${image.path}: ${width}×${height}`);
  }
} finally {
  await browser.close();
}
