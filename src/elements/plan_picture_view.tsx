import { Component, lazy, Suspense, type ReactNode } from 'react';
import { hasWebGl, load3dView, loaded3dView } from './plan_3d_preload';
import { PlanSvgView, type PlanPictureProps } from './plan_svg_view';

// three.js comes with this view only, and only where WebGL draws.
const Lazy3dView = lazy(load3dView);

/** Shows `fallback` in place of a view whose code could not load or that could not start. */
class FallbackOnError extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The load in 3D where WebGL draws, else its SVG picture; the picture stands in while three.js loads. */
export function PlanPictureView(props: PlanPictureProps) {
  const svg = <PlanSvgView {...props} />;
  if (!hasWebGl()) return svg;
  // Loaded ahead (see plan_3d_preload.ts), the view shows in the page's first frame, without the picture.
  const Plan3dView = loaded3dView()?.default ?? Lazy3dView;
  return (
    <FallbackOnError fallback={svg}>
      <Suspense fallback={svg}>
        <Plan3dView {...props} />
      </Suspense>
    </FallbackOnError>
  );
}
