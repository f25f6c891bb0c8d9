import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { staticSplash } from './build_steps/static_splash';
import { appShell } from './build_steps/app_shell';
import { inlineEntryStyle } from './build_steps/inline_style';
import { warmStyles } from './build_steps/warm_styles';
import { startPreload } from './build_steps/start_preload';

// The default theme: white primary colour on a white page.
const themeColor = '#ffffff';
const backgroundColor = '#ffffff';

/**
 * The origin of the settings service named in `public/config.json`; none when it names none, or a relative
 * address (the app's own origin). A deployment that moves the service to another origin rebuilds, so that the
 * Content-Security-Policy below lets the app reach it.
 */
function settingsServiceOrigin(configText: string): string | undefined {
  let address: unknown;
  try {
    address = (JSON.parse(configText) as Record<string, unknown>)['api_base_url'];
  } catch {
    return undefined;
  }
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Only the app's own scripts run, and the static splash's one inline script by its hash: no other inline
 * script, no `eval`. Emotion writes style elements, hence inline styles.
 */
function contentSecurityPolicy(serviceOrigin: string | undefined, inlineScripts: readonly string[]): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    ['connect-src', "'self'", serviceOrigin].filter(Boolean).join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the policy into the built page right after its charset, ahead of every script it governs. The dev
 * server's hot reload needs inline scripts, so it gets none.
 */
function contentSecurityPolicyMeta(inlineScripts: readonly string[]): Plugin {
  let configFile = '';
  return {
    name: 'boxwise-content-security-policy',
    apply: 'build',
    configResolved(config) {
      configFile = join(config.publicDir, 'config.json');
    },
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(
        settingsServiceOrigin(existsSync(configFile) ? readFileSync(configFile, 'utf8') : '{}'),
        inlineScripts,
      );
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the policy to follow');
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

// The chunk of the page's entry script, src/main.tsx, which index.html names.
const entryChunk = /(^|\/)index-[\w-]+\.js$/;

// Hashes of the inline scripts that the page's build steps write, for the policy.
const inlineScripts: string[] = [];

// What the service worker installs with: the files of the first screens.
const shell = appShell();

export default defineConfig({
  plugins: [
    react(),
    staticSplash({ onScriptHash: (hash) => inlineScripts.push(hash) }),
    warmStyles(),
    contentSecurityPolicyMeta(inlineScripts),
    shell.plugin,
    startPreload(),
    inlineEntryStyle(),
    VitePWA({
      // A new version waits for the next start or for the user's word: a running page is never reloaded.
      registerType: 'prompt',
      // Registered by src/platform/service_worker.ts: an injected inline script would break the policy.
      injectRegister: false,
      // The glob below already takes the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Boxwise',
        short_name: 'Boxwise',
        description: 'Carton volume, weight, volumetric weight and container fit.',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg}'],
        // A deployment's change of config.json must reach its users: fetched fresh, the cached copy only offline.
        globIgnores: ['**/config.json'],
        // Installs with the app shell only, so that the first visit on a slow line is not spent fetching
        // screens it may never open; the rest is kept as it is fetched (below).
        manifestTransforms: [
          (entries) => ({ manifest: entries.filter((entry) => shell.inPrecache(entry.url)), warnings: [] }),
        ],
        // Vite's own output under assets/ carries a content hash in its name; the images under assets/img/
        // keep their names, so their precache entries need a revision.
        dontCacheBustURLsMatching: /^assets\/(?!img\/)/,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // Neither skips the wait nor claims open pages: a page runs on the version it started with.
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [
          {
            // The other screens' code, the style sheets and the font faces as the page fetches them: their
            // names change with their content, so a kept copy is always right. Old versions' files age out.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.includes('/assets/') && !url.pathname.includes('/assets/img/'),
            handler: 'CacheFirst',
            // The server may answer with "Vary: Origin"; the file is the same whoever asks.
            options: {
              cacheName: 'boxwise-assets',
              expiration: { maxEntries: 80 },
              matchOptions: { ignoreVary: true },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: { cacheName: 'boxwise-config', networkTimeoutSeconds: 5 },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // A page's code that loads later names its style sheets for the loader, not its scripts: the browser
    // finds those as it reads the page's module, while a link element for each, added during a render at
    // the start, held the page for tens of milliseconds. The entry's parts of the start (src/main.tsx)
    // keep theirs, fetched together, in small tasks of their own.
    modulePreload: {
      resolveDependencies: (_file, dependencies, { hostId, hostType }) =>
        hostType === 'js' && !entryChunk.test(hostId)
          ? dependencies.filter((dependency) => dependency.endsWith('.css'))
          : dependencies,
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
