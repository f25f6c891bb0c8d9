// A container's load as the report draws it: the plan page's picture, its faces as paths on a canvas, the
// same on the screen's canvas and on a worker's.
import type { MixedPlacement } from '../fit/mixed_load';
import { lineColour } from '../helpers/plan_colours';
import { pictureColours, planPicture, type PlanPicture } from '../helpers/plan_picture';

/** The picture's width in its own pixels: twice the room the report gives it, sharp on a phone and on paper. */
export const pictureWidth = 720;

type Triple = readonly [number, number, number];

/** What drawing the picture asks of a canvas. */
export type PictureCanvas = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'fillRect' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin'
>;

/** The picture's height in its own pixels, for a container of inner `container`: its cartons change none. */
export function pictureHeight(container: Triple): number {
  const { width, height } = planPicture(container, [], lineColour);
  return Math.round((pictureWidth * height) / width);
}

/** An SVG polygon's or polyline's points ("x,y x,y …") as a path, read by the canvas itself. */
const pathOf = (points: string, closed: boolean) =>
  new Path2D(`M${points.replace(/ /g, 'L')}${closed ? 'Z' : ''}`);

/** Draws `picture` `width` pixels wide on a white ground, as the plan page's SVG shows it. */
export function drawPlanPicture(context: PictureCanvas, picture: PlanPicture, width: number): void {
  const [left = 0, top = 0] = picture.viewBox.split(' ').map(Number);
  const scale = width / picture.width;
  context.setTransform(scale, 0, 0, scale, -left * scale, -top * scale);
  context.fillStyle = '#fff';
  context.fillRect(left, top, picture.width, picture.height);
  context.strokeStyle = pictureColours.edge;
  context.lineWidth = 1;
  context.fillStyle = pictureColours.wallFill;
  for (const points of picture.walls.split('|')) {
    const wall = pathOf(points, true);
    context.fill(wall);
    context.stroke(wall);
  }
  context.lineWidth = 0.6;
  context.lineJoin = 'round';
  for (const shape of picture.shapes) {
    const face = pathOf(shape.points, true);
    context.fillStyle = shape.fill;
    context.fill(face);
    context.stroke(face);
  }
  context.lineWidth = 2;
  context.stroke(pathOf(picture.outline, false));
}

/** Draws the load of `placements` in a container of inner `container`, `pictureWidth` pixels wide. */
export function drawLoad(
  context: PictureCanvas,
  container: Triple,
  placements: readonly MixedPlacement[],
): void {
  drawPlanPicture(context, planPicture(container, placements, lineColour), pictureWidth);
}
