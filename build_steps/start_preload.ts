// Names the scripts of the start's parts (src/main.tsx) and of the pages built ahead (the shell and the
// languages page) in index.html for the browser to fetch at once: the entry asks for its parts one after
// another, so that each is evaluated in a task of its own, and a part fetched only then would wait for the
// one before it; a page's loader names none of its scripts, which would come one import after another.
import type { Plugin } from 'vite';
import { laterModules } from './app_shell';

interface StartChunk {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly facadeModuleId?: string | null;
}

/** The pages built ahead of their first tap (src/app_start.tsx). */
const warmPages = ['src/pages/pages.tsx', 'src/pages/languages.tsx'];

/**
 * The scripts the entry's parts and the pages built ahead need: every chunk the entry imports dynamically
 * and those of the pages, with what they import statically, short of the entry itself and of the later
 * modules' chunks, which load when their screen is about to open.
 */
export function startPartFiles(bundle: Readonly<Record<string, StartChunk>>, root: string): string[] {
  const later = new Set(laterModules.map((module) => `${root}/${module}`));
  const warm = new Set(warmPages.map((module) => `${root}/${module}`));
  const entry = Object.values(bundle).find((output) => output.type === 'chunk' && output.isEntry);
  if (!entry) return [];
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || found.has(name) || name === entry.fileName) return;
    if (chunk.facadeModuleId && later.has(chunk.facadeModuleId)) return;
    found.add(name);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const name of entry.dynamicImports ?? []) visit(name);
  for (const output of Object.values(bundle))
    if (output.facadeModuleId && warm.has(output.facadeModuleId)) visit(output.fileName);
  return [...found];
}

export function startPreload(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'boxwise-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const files = startPartFiles(context.bundle as Record<string, StartChunk>, root);
        return {
          html,
          tags: files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'body' as const,
          })),
        };
      },
    },
  };
}
