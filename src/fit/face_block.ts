/** nx × ny rectangles lying a × b (a along the face's first axis) from corner (x, y). */
export interface FaceBlock {
  x: number;
  y: number;
  a: number;
  b: number;
  nx: number;
  ny: number;
}
