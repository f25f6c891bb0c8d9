import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '../..');

/** The production build in dist/, as the browser tests serve it. */
export const firstBuildDir = resolve(root, 'dist');

/** Replaces `from` by `to` in the English catalog; the build fails when the text is not there. */
function changedText(from: string, to: string): Plugin {
  return {
    name: 'boxwise-changed-text',
    transform(code, id) {
      if (!id.endsWith('/src/generated/messages_en.ts')) return undefined;
      if (!code.includes(from)) throw new Error(`the English catalog has no ${JSON.stringify(from)}`);
      return code.replace(from, to);
    },
  };
}

/** Builds the app once more into a temporary folder, with one English text changed: the next version. */
export async function buildNextVersion(from: string, to: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'boxwise-next-'));
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [changedText(from, to)],
  });
  return outDir;
}
