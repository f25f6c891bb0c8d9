// The load in 3D, turned and zoomed with a finger or a mouse: one instanced mesh, one draw call, per line,
// drawn only when something changed (a turn, a step, a new size), at most once a frame.
import { useEffect, useRef } from 'react';
import { PerspectiveCamera, Vector3 } from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { planRenderer, sizeRenderer, warmRenderer } from './plan_3d_renderer';
import { buildPlanScene, shownCount } from './plan_3d_scene';
import type { PlanPictureProps } from './plan_svg_view';

type Plan3dViewProps = PlanPictureProps;

const viewHeight = 320;

/** The pages' side padding about the view, and their widest: for the size a view will likely have. */
const pagePadding = 32;
const pageMaxWidth = 720;

/** Makes the renderer and its shaders ahead of the first view. */
export function warm3dView(): void {
  warmRenderer(() => [
    Math.max(1, Math.min(document.documentElement.clientWidth, pageMaxWidth) - pagePadding),
    viewHeight,
  ]);
}

interface Shown {
  /** Shows the first `shown` placements of the load, drawn in the next frame. */
  readonly step: (shown: number) => void;
}

/** Puts the session's canvas in `host`, showing the plan: the camera, its controls and the drawing on demand. */
function show(host: HTMLElement, props: Plan3dViewProps): { shown: Shown; dispose: () => void } {
  const [L, W, H] = props.container;
  const renderer = planRenderer();
  const canvas = renderer.domElement;
  canvas.className = 'plan-3d';
  canvas.setAttribute('role', 'img');
  Object.assign(canvas.style, {
    width: '100%',
    height: `${viewHeight}px`,
    display: 'block',
    touchAction: 'none',
  });
  host.append(canvas);
  const plan = buildPlanScene(props.container, props.placements, props.colourOf);

  const radius = 0.5 * Math.hypot(L, W, H);
  const camera = new PerspectiveCamera(40, 1, 1, 40 * radius);
  // From above the door corner, as a loader standing at the door sees the load.
  const direction = new Vector3(0.8, 0.7, 1).normalize();
  const controls = new OrbitControls(camera, canvas);
  controls.minDistance = 0.3 * Math.max(L, W, H);
  controls.maxDistance = 4 * Math.max(L, W, H);
  let frame = 0;
  const draw = () => {
    frame ||= requestAnimationFrame(() => {
      frame = 0;
      renderer.render(plan.scene, camera);
    });
  };
  controls.addEventListener('change', draw);
  // A new scene's meshes draw every instance.
  let stepShown = props.placements.length;
  let moved = false;
  const started = () => (moved = true);
  controls.addEventListener('start', started);

  const resize = (width: number) => {
    sizeRenderer(renderer, width, viewHeight);
    camera.aspect = width / viewHeight;
    camera.updateProjectionMatrix();
    // Far enough that the whole container shows across the narrower of the two angles of view.
    const vertical = (camera.fov * Math.PI) / 180;
    const horizontal = 2 * Math.atan(Math.tan(vertical / 2) * camera.aspect);
    const distance = radius / Math.sin(Math.min(vertical, horizontal) / 2);
    if (!moved) camera.position.copy(direction).multiplyScalar(distance);
    controls.update();
  };
  // Told the size after the frame's layout, before its paint: drawn at once, the view shows in that frame, and
  // nothing forces a layout of the page to learn it.
  const observer = new ResizeObserver(([entry]) => {
    if (!entry || entry.contentRect.width === 0) return;
    resize(entry.contentRect.width);
    cancelAnimationFrame(frame);
    frame = 0;
    renderer.render(plan.scene, camera);
  });
  observer.observe(host);
  return {
    shown: {
      step: (shown) => {
        if (shown === stepShown) return;
        stepShown = shown;
        for (const { mesh, order } of plan.lines) mesh.count = shownCount(order, shown);
        draw();
      },
    },
    dispose: () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      controls.removeEventListener('change', draw);
      controls.removeEventListener('start', started);
      controls.dispose();
      plan.dispose();
      canvas.remove();
    },
  };
}

/** The 3D view; built once per load, its step shown by how many instances each line's mesh draws. */
export default function Plan3dView(props: Plan3dViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const shown = useRef<Shown | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { container, placements, colourOf, label } = props;
  useEffect(() => {
    if (!host.current) return;
    const { shown: view, dispose } = show(host.current, {
      ...latest.current,
      container,
      placements,
      colourOf,
    });
    shown.current = view;
    return () => {
      shown.current = null;
      dispose();
    };
  }, [container, placements, colourOf]);
  useEffect(() => {
    host.current?.querySelector('canvas')?.setAttribute('aria-label', label);
  }, [label, container, placements, colourOf]);
  const { shown: count } = props;
  useEffect(() => {
    shown.current?.step(count);
  }, [count, placements]);
  return <div ref={host} className="plan-3d-host" style={{ minHeight: viewHeight }} />;
}
