// The page's script: the splash is already on screen (drawn into index.html at build time), so the app comes
// in stages, each its own task, and the page answers between them.
import './helpers/stc_font.css';
import { gateDebugLines } from './helpers/deferred_debug';
import { loadConfig } from './platform/config';
import { retryOnce } from './lib/lazy_with_retry';
import { heldPressAttribute, showLoadFailed } from './pages/static_splash_page';

/** Lets the browser paint and take input before the next stage. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  // Debug lines cost time on a slow phone: a production build writes them only when its deployment asks.
  if (import.meta.env.PROD) gateDebugLines(loadConfig().then((config) => config['debug_lines'] === true));
  // Each part's module evaluation is one task: React, its renderer, the style library, MUI's styling
  // system and core and the texts come ahead of the rest, so that no one of them holds the page for long.
  // What a later part shares with an earlier one is not run again.
  const parts: (() => Promise<unknown>)[] = [
    () => import('react'),
    () => import('react-dom/client'),
    () => import('./start_style_engine'),
    () => import('./start_style_system'),
    () => import('./start_styles'),
    () => import('./generated/l10n'),
  ];
  for (const part of parts) {
    // "Get Start!" pressed already: the rest comes in one go, the shell sooner rather than the page calmer.
    if (document.documentElement.hasAttribute(heldPressAttribute)) break;
    await retryOnce(part);
    await nextTask();
  }
  const { main } = await retryOnce(() => import('./app_start'));
  await nextTask();
  main();
}

// The app's code not there, twice (a cut line, or a server that no longer has it): the splash would stand
// with a button that does nothing, so the page says so and offers to load afresh.
start().catch((error: unknown) => {
  console.debug('app not loaded', error);
  showLoadFailed();
});
