// Writes the page's own style sheet (the font faces' declarations, a few hundred bytes) into index.html in
// place of its link: a linked sheet holds the first paint back by a request on a slow line.
import type { Plugin } from 'vite';

const linkedSheet = /<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g;

export function inlineStyleSheets(): Plugin {
  return {
    name: 'boxwise-inline-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(linkedSheet, (tag, file: string) => {
          const sheet = bundle[file];
          if (sheet?.type !== 'asset') return tag;
          // No other page or chunk links it: the file goes, so that nothing fetches or installs it twice.
          delete bundle[file];
          return `<style>${String(sheet.source)}</style>`;
        });
      },
    },
  };
}
