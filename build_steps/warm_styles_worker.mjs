// The render of build_steps/warm_styles.ts, in a worker thread of its own: the app runs there on a document
// of jsdom's, and the style library, which looks for a document once when it loads, must not load so in the
// build's own thread, where the splash is drawn without one. Posts the rules' names and their CSS text.
import { parentPort, workerData } from 'node:worker_threads';
import { StyleSheet } from '@emotion/sheet';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const { root, cacheKey } = workerData;

const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
// What the pages reach as globals, as in a browser; Node's own globals stay.
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (name in globalThis) continue;
  Object.defineProperty(globalThis, name, { configurable: true, get: () => dom.window[name] });
}
Object.defineProperty(globalThis, 'window', { configurable: true, value: dom.window });

// Each rule the app's style cache writes, as the text it hands the sheet.
const rules = [];
let recording = false;
const insert = StyleSheet.prototype.insert;
StyleSheet.prototype.insert = function (rule) {
  if (recording && this.key === cacheKey) rules.push(rule);
  return insert.call(this, rule);
};

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
try {
  const render = await server.ssrLoadModule('/src/warm_style_rules.tsx');
  const names = await render.warmRuleNames(() => {
    recording = true;
  });
  parentPort.postMessage({ names, css: rules.join('\n') });
} finally {
  await server.close();
  dom.window.close();
}
