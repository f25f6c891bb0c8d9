// The 3D plan's scene: the container's edges and the cartons, the container's length along x, its height
// along y; one instanced mesh, so one draw call, per line.
import {
  BoxGeometry,
  EdgesGeometry,
  Float32BufferAttribute,
  InstancedMesh,
  LineBasicMaterial,
  LineSegments,
  Matrix4,
  MeshBasicMaterial,
  Scene,
} from 'three';
import type { MixedPlacement } from '../fit/mixed_load';

/** The shade of each face of a box, in BoxGeometry's order (+x, −x, +y, −y, +z, −z): the top lightest. */
const faceShades = [0.82, 0.7, 1, 0.55, 0.9, 0.76];

/** The cartons' and the walls' materials: unlit (the faces carry their shade), so the fragment work is a copy. */
export const cartonMaterial = (colour: string) =>
  new MeshBasicMaterial({ color: colour, vertexColors: true });
export const wallMaterial = () => new LineBasicMaterial({ color: 0x0d233e });

/** A unit box whose faces carry their shade, so that an unlit material still shows its shape. */
export function cartonGeometry(): BoxGeometry {
  const box = new BoxGeometry(1, 1, 1);
  const shades: number[] = [];
  // Each face of a BoxGeometry of one segment has four vertices, in face order.
  for (const shade of faceShades) for (let corner = 0; corner < 4; corner++) shades.push(shade, shade, shade);
  box.setAttribute('color', new Float32BufferAttribute(shades, 3));
  return box;
}

export interface PlanLine {
  readonly mesh: InstancedMesh;
  /** The placements of this line, in loading order: instance `i` is placement `order[i]`. */
  readonly order: readonly number[];
}

export interface PlanScene {
  readonly scene: Scene;
  readonly lines: readonly PlanLine[];
  dispose(): void;
}

/** How many of a line's placements `order` (ascending) are among the first `shown` of the load. */
export function shownCount(order: readonly number[], shown: number): number {
  let low = 0;
  let high = order.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order[middle]! < shown) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function buildPlanScene(
  container: readonly [number, number, number],
  placements: readonly MixedPlacement[],
  colourOf: (item: number) => string,
): PlanScene {
  const [L, W, H] = container;
  const scene = new Scene();
  // The whole load is always in sight: no culling, and so no bounds over every instance to work out.
  const box = cartonGeometry();
  const shell = new BoxGeometry(L, H, W);
  const wallEdges = new EdgesGeometry(shell);
  shell.dispose();
  const walls = wallMaterial();
  const wallLines = new LineSegments(wallEdges, walls);
  wallLines.frustumCulled = false;
  scene.add(wallLines);

  const byItem = new Map<number, number[]>();
  placements.forEach((placement, index) => {
    const order = byItem.get(placement.item);
    if (order) order.push(index);
    else byItem.set(placement.item, [index]);
  });
  const matrix = new Matrix4();
  const lines: PlanLine[] = [];
  for (const [item, order] of byItem) {
    const mesh = new InstancedMesh(box, cartonMaterial(colourOf(item)), order.length);
    mesh.frustumCulled = false;
    order.forEach((index, at) => {
      const { at: corner, size } = placements[index]!;
      // A hair smaller than the carton, so that neighbours show their seam.
      matrix.makeScale(size[0] * 0.985, size[2] * 0.985, size[1] * 0.985);
      matrix.setPosition(
        corner[0] + size[0] / 2 - L / 2,
        corner[2] + size[2] / 2 - H / 2,
        corner[1] + size[1] / 2 - W / 2,
      );
      mesh.setMatrixAt(at, matrix);
    });
    mesh.instanceMatrix.needsUpdate = true;
    scene.add(mesh);
    lines.push({ mesh, order });
  }
  return {
    scene,
    lines,
    dispose: () => {
      box.dispose();
      wallEdges.dispose();
      walls.dispose();
      for (const { mesh } of lines) {
        (mesh.material as { dispose(): void }).dispose();
        mesh.dispose();
      }
    },
  };
}
