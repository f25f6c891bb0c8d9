// Writes the app's splash into the built index.html: markup and style rendered by the app's own components
// (src/static_splash_markup.tsx) in both languages, the screen that stands in for it when the app's code cannot
// load, and the small script that picks the stored language, holds a press of the splash's button and answers
// that screen. The script's hash goes to the Content-Security-Policy, which allows it alone.
import { createHash } from 'node:crypto';
import { createServer, type Plugin } from 'vite';
import type { StaticSplash } from '../src/static_splash_markup';
import type * as SplashPage from '../src/pages/static_splash_page';

const emotionStyle = /<style data-emotion="([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;

/** Lifts emotion's style elements out of `markup`: one element per cache key and id list, for the head. */
function liftStyles(markup: string): { body: string; styles: string[] } {
  const styles: string[] = [];
  const body = markup.replace(emotionStyle, (_tag, ids: string, css: string) => {
    styles.push(`<style data-emotion="${ids}">${css}</style>`);
    return '';
  });
  return { body, styles };
}

/** The hash source of an inline script for the policy's script-src. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

export interface StaticSplashResult {
  /** Called with the inline script's hash once it is known, before the policy is written. */
  readonly onScriptHash: (hash: string) => void;
}

export function staticSplash({ onScriptHash }: StaticSplashResult): Plugin {
  let root = '';
  return {
    name: 'boxwise-static-splash',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const server = await createServer({
          root,
          configFile: false,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const render = (await server.ssrLoadModule('/src/static_splash_markup.tsx')) as {
            renderStaticSplash: (language: 'ar' | 'en') => Promise<StaticSplash>;
            renderLoadFailed: (language: 'ar' | 'en') => Promise<StaticSplash>;
            languageStorageKey: string;
          };
          const page = (await server.ssrLoadModule('/src/pages/static_splash_page.ts')) as typeof SplashPage;
          // One after the other: both render through the same module state.
          const splashes = [await render.renderStaticSplash('ar'), await render.renderStaticSplash('en')];
          const failures = [await render.renderLoadFailed('ar'), await render.renderLoadFailed('en')];
          const lifted = splashes.map((splash) => ({ splash, ...liftStyles(splash.markup) }));
          const liftedFailures = failures.map((splash) => ({ splash, ...liftStyles(splash.markup) }));
          const perLanguage = (drawn: typeof lifted) =>
            drawn
              .map(
                ({ splash, body: markup }) =>
                  `<div data-splash-language="${splash.lang}" lang="${splash.lang}" dir="${splash.dir}">${markup}</div>`,
              )
              .join('');
          const script = page.splashScriptText(render.languageStorageKey);
          onScriptHash(scriptHash(script));
          const head = [
            `<script>${script}</script>`,
            `<style>${page.staticSplashStyle}</style>`,
            ...[...lifted, ...liftedFailures].flatMap((one) => one.styles),
          ].join('\n    ');
          // The failure screen waits unseen until the app's code cannot load (src/pages/static_splash_page.ts).
          const body =
            `<div id="${page.staticSplashId}">${perLanguage(lifted)}</div>\n    ` +
            `<div id="${page.loadFailedId}">${perLanguage(liftedFailures)}</div>\n    ` +
            '<div id="root" hidden></div>';
          if (!html.includes('<div id="root"></div>'))
            throw new Error('index.html needs an empty <div id="root">');
          return html.replace('</head>', `    ${head}\n  </head>`).replace('<div id="root"></div>', body);
        } finally {
          await server.close();
        }
      },
    },
  };
}
