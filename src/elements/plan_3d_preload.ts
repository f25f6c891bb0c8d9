// Where the 3D plan view's code comes from, and its start ahead of use: three.js is large, and a WebGL
// context and its shaders are slow to make where the browser draws in software, so all of that is done
// when a plan is in sight rather than at the tap that asks for it.
import { whenIdle } from '../lib/schedule';

type ViewModule = typeof import('./plan_3d_view');

let loading: Promise<ViewModule> | undefined;
let loaded: ViewModule | undefined;

/** The view's module, loaded once. */
export function load3dView(): Promise<ViewModule> {
  loading ??= import('./plan_3d_view').then((module) => (loaded = module));
  // A failed load may be tried again (the network came back).
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The view's module if it has loaded, so that a page can show the view in its first frame. */
export const loaded3dView = (): ViewModule | undefined => loaded;

let webGl: boolean | undefined;

/** Whether this browser draws WebGL: headless browsers and some old phones do not. */
export function hasWebGl(): boolean {
  if (webGl === undefined) {
    try {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      webGl = Boolean(context);
      // The probe's context counts against the browser's few until collected.
      context?.getExtension('WEBGL_lose_context')?.loseContext();
    } catch {
      webGl = false;
    }
  }
  return webGl;
}

/**
 * Loads the view and makes its renderer and shaders where WebGL draws: `soon`, each of the two in an idle
 * moment of its own (neither is short on a slow phone), else now.
 */
export function preload3dView(soon = false): void {
  const later = soon ? whenIdle : (task: () => void) => task();
  later(() => {
    if (!hasWebGl()) return;
    load3dView()
      .then((module) => later(module.warm3dView))
      .catch(() => undefined);
  });
}
