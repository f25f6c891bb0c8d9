// Writes the style rules of the pages built ahead of their first tap (src/warm_style_rules.tsx) into a style
// sheet that comes with the app's code, and names them to the app, which tells its style cache that they are
// on the page: building those pages then writes no rule at run time. The dev server and the unit tests get
// no sheet and an empty list, so every rule is written as it is needed there.
import { Worker } from 'node:worker_threads';
import type { Plugin } from 'vite';

const moduleId = 'virtual:warm-styles';
const sheetId = 'virtual:warm-styles.css';
const resolvedModule = `\0${moduleId}`;
const resolvedSheet = `\0${sheetId}`;

/** The style cache's key in src/lib/direction.tsx. */
const cacheKey = 'mui';

interface WarmRules {
  /** The names the style cache knows the rules by. */
  readonly names: readonly string[];
  readonly css: string;
}

/** Renders the warm pages in a worker of their own (see warm_styles_worker.mjs) for their rules. */
function renderWarmRules(root: string): Promise<WarmRules> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./warm_styles_worker.mjs', import.meta.url), {
      workerData: { root, cacheKey },
    });
    worker.once('message', (rules: WarmRules) => resolve(rules));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`warm styles: the render ended with code ${code}`)));
  });
}

export function warmStyles(): Plugin {
  let root = '';
  let building = false;
  let rules: Promise<WarmRules> | undefined;
  const rulesOnce = () => (rules ??= renderWarmRules(root));
  return {
    name: 'boxwise-warm-styles',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    resolveId(id) {
      if (id === moduleId) return resolvedModule;
      if (id === sheetId) return resolvedSheet;
      return undefined;
    },
    async load(id) {
      if (id === resolvedModule) {
        if (!building) return 'export const warmStyleNames = [];';
        const { names } = await rulesOnce();
        return `import '${sheetId}';\nexport const warmStyleNames = ${JSON.stringify(names)};`;
      }
      if (id === resolvedSheet) return building ? (await rulesOnce()).css : '';
      return undefined;
    },
  };
}
