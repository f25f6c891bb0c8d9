// Writes the entry's style sheet (the font faces' declarations, a few hundred bytes) into index.html instead
// of linking it: a linked sheet holds the first paint back by a request on a slow line.
import type { Plugin } from 'vite';

export function inlineEntryStyle(): Plugin {
  const inlined: string[] = [];
  return {
    name: 'boxwise-inline-entry-style',
    apply: 'build',
    generateBundle: {
      // Before Vite links the sheet from the page and lists it among the sheets that each later chunk's
      // loader makes sure of: taken out of the entry's sheets, it is neither linked nor fetched again.
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const file of chunk.viteMetadata.importedCss) {
            const sheet = bundle[file];
            if (sheet?.type !== 'asset') continue;
            inlined.push(String(sheet.source));
            chunk.viteMetadata.importedCss.delete(file);
            delete bundle[file];
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        inlined.length === 0
          ? html
          : html.replace('</head>', `<style>${inlined.join('')}</style>\n  </head>`),
    },
  };
}
