import { createContext, memo, useContext, useLayoutEffect, useRef } from 'react';
import type { MixedPlacement } from '../fit/mixed_load';
import { pictureClient } from './report_picture_client';
import { drawLoad, pictureHeight, pictureWidth } from './report_picture_drawing';

/** Told by each picture of the report once it is drawn, with its load's placements. */
export const PictureDrawn = createContext<(placements: readonly MixedPlacement[]) => void>(() => {});

/**
 * Shows `bitmap` on `canvas`: handed over whole where the canvas takes bitmaps (no copy on the main thread,
 * the longest part of showing a drawn picture), else copied. False where the canvas shows nothing.
 */
function showBitmap(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return true;
  }
  const context = canvas.getContext('2d');
  context?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context !== null;
}

/**
 * A container's load as the report shows it: the plan page's picture, drawn on a worker's canvas and shown
 * on this one, the screen's own canvas where no worker draws. As SVG, a long load's thousands of faces would
 * each be an element to build, style and paint on the main thread, the longest part of opening the report.
 */
export const ReportPlanPicture = memo(function ReportPlanPicture({
  container,
  placements,
  label,
}: {
  readonly container: readonly [number, number, number];
  readonly placements: readonly MixedPlacement[];
  readonly label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useContext(PictureDrawn);
  useLayoutEffect(() => {
    let current = true;
    void pictureClient.draw(container, placements).then((bitmap) => {
      const target = canvas.current;
      if (!current || !target) {
        bitmap?.close();
        if (current) drawn(placements);
        return;
      }
      if (!bitmap || !showBitmap(target, bitmap)) {
        const context = target.getContext('2d');
        if (context) drawLoad(context, container, placements);
      }
      drawn(placements);
    });
    return () => {
      current = false;
    };
  }, [container, placements, drawn]);
  return (
    <canvas
      ref={canvas}
      className="report-plan-image"
      width={pictureWidth}
      height={pictureHeight(container)}
      role="img"
      aria-label={label}
    />
  );
});
