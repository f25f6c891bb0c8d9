// The page's script: the splash is already on screen (drawn into index.html at build time), so the app comes
// in stages, each its own task, and the page answers between them.
import './helpers/stc_font.css';
import { gateDebugLines } from './helpers/deferred_debug';
import { loadConfig } from './platform/config';

/** Lets the browser paint and take input before the next stage. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  // Debug lines cost time on a slow phone: a production build writes them only when its deployment asks.
  if (import.meta.env.PROD) gateDebugLines(loadConfig().then((config) => config['debug_lines'] === true));
  await import('react-dom/client');
  await nextTask();
  const { main } = await import('./app_start');
  await nextTask();
  main();
}

void start();
