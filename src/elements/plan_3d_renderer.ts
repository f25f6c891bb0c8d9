// One WebGL renderer for every 3D plan view of the session, on a canvas of its own that each view takes in
// turn: a context, and the shaders compiled for it, are made once (ahead of the first view, see
// plan_3d_preload.ts) instead of at each view's first frame.
import {
  BufferGeometry,
  Float32BufferAttribute,
  InstancedMesh,
  LineSegments,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from 'three';
import { cartonGeometry, cartonMaterial, wallMaterial } from './plan_3d_scene';

/** Cheap phones have dense screens: past this ratio the pixels cost more fragment work than they show. */
export const maxPixelRatio = 1.5;

let shared: WebGLRenderer | undefined;

/** The renderer's size in CSS px: a new size (even the same) costs the canvas a new drawing buffer. */
const size = { width: 0, height: 0 };

/** The session's renderer, made at the first ask. */
export function planRenderer(): WebGLRenderer {
  if (shared) return shared;
  const canvas = document.createElement('canvas');
  // No multisampling: in software it multiplies the fragment work; the seams between cartons hide the steps.
  const renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: 'low-power' });
  renderer.setPixelRatio(Math.min(maxPixelRatio, window.devicePixelRatio || 1));
  renderer.setClearColor(0xffffff);
  renderer.shadowMap.enabled = false;
  // Every carton is opaque and the depth test orders them: sorting would bound each line's every instance.
  renderer.sortObjects = false;
  // A context lost (the phone reclaimed its GPU) is made anew by the next view.
  canvas.addEventListener('webglcontextlost', () => {
    if (shared !== renderer) return;
    shared = undefined;
    size.width = 0;
  });
  shared = renderer;
  return renderer;
}

/** Sizes the session's renderer, if its size changed. */
export function sizeRenderer(renderer: WebGLRenderer, width: number, height: number): void {
  if (width === size.width && height === size.height) return;
  size.width = width;
  size.height = height;
  renderer.setSize(width, height, false);
}

/** What the warm-up drew with: kept, for a program is deleted once no material of its kind is left. */
let warmed: Scene | undefined;

/**
 * Makes the renderer and compiles the programs the views draw with (an instanced carton and the walls), and
 * draws them once at the size a view is likely to have: a program's first use reads its uniforms and checks
 * its compile, each a wait on the GPU process.
 */
export function warmRenderer(sizeOf: () => readonly [number, number]): void {
  if (warmed && shared) return;
  const renderer = planRenderer();
  const lines = new BufferGeometry().setAttribute(
    'position',
    new Float32BufferAttribute([0, 0, 0, 1, 1, 1], 3),
  );
  warmed = new Scene().add(
    new InstancedMesh(cartonGeometry(), cartonMaterial('#888888'), 1),
    new LineSegments(lines, wallMaterial()),
  );
  sizeRenderer(renderer, ...sizeOf());
  renderer.render(warmed, new PerspectiveCamera());
}
