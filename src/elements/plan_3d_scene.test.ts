import fc from 'fast-check';
import { Box3, InstancedMesh, Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { MixedPlacement } from '../fit/mixed_load';
import { buildPlanScene, cartonGeometry, shownCount } from './plan_3d_scene';

const container = [600, 240, 250] as const;

/** Two lines, interleaved in loading order: 0, 1, 0 along the floor, then a 1 on top of the first. */
const placements: MixedPlacement[] = [
  { item: 0, at: [0, 0, 0], size: [60, 40, 30] },
  { item: 1, at: [60, 0, 0], size: [50, 50, 20] },
  { item: 0, at: [110, 0, 0], size: [40, 60, 30] },
  { item: 1, at: [0, 0, 30], size: [50, 50, 20] },
];

/** The box drawn by instance `at` of `mesh`, back in the container's frame (length, width, height). */
function drawnBox(mesh: InstancedMesh, at: number): { from: number[]; to: number[] } {
  const matrix = new Matrix4();
  mesh.getMatrixAt(at, matrix);
  const box = new Box3(new Vector3(-0.5, -0.5, -0.5), new Vector3(0.5, 0.5, 0.5)).applyMatrix4(matrix);
  // The scene puts the container's centre at the origin, its height along y and its width along z.
  const back = (point: Vector3) => [
    point.x + container[0] / 2,
    point.z + container[1] / 2,
    point.y + container[2] / 2,
  ];
  return { from: back(box.min), to: back(box.max) };
}

describe('the 3D plan scene', () => {
  it('draws each line as one instanced mesh whose instances are its cartons, in loading order, where they stand', () => {
    const plan = buildPlanScene(container, placements, (item) => ['#ff0000', '#0000ff'][item]!);
    expect(plan.lines.map(({ order }) => order)).toEqual([
      [0, 2],
      [1, 3],
    ]);
    expect(plan.scene.children.filter((child) => child instanceof InstancedMesh)).toHaveLength(2);
    for (const { mesh, order } of plan.lines) {
      expect(mesh.count).toBe(order.length);
      order.forEach((index, at) => {
        const { at: corner, size } = placements[index]!;
        const { from, to } = drawnBox(mesh, at);
        // A hair smaller than the carton about its centre, so that neighbours show a seam.
        for (let axis = 0; axis < 3; axis++) {
          const margin = (size[axis]! * 0.015) / 2;
          expect(from[axis]).toBeCloseTo(corner[axis]! + margin, 3);
          expect(to[axis]).toBeCloseTo(corner[axis]! + size[axis]! - margin, 3);
        }
      });
    }
    plan.dispose();
  });

  it('shows, at every step, exactly the cartons loaded by then, each line its earliest', () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 4 }), { maxLength: 60 }), fc.nat({ max: 70 }), (items, shown) => {
        const orders = new Map<number, number[]>();
        items.forEach((item, index) => orders.set(item, [...(orders.get(item) ?? []), index]));
        let total = 0;
        for (const order of orders.values()) {
          const count = shownCount(order, shown);
          total += count;
          expect(order.slice(0, count).every((index) => index < shown)).toBe(true);
          expect(order.slice(count).every((index) => index >= shown)).toBe(true);
        }
        expect(total).toBe(Math.min(shown, items.length));
      }),
    );
  });

  it('shades the top of a carton lightest and its underside darkest, so that an unlit box shows its shape', () => {
    const box = cartonGeometry();
    const normals = box.getAttribute('normal');
    const colours = box.getAttribute('color');
    const shadeFacing = (y: number) => {
      const shades = new Set<number>();
      for (let vertex = 0; vertex < normals.count; vertex++)
        if (normals.getY(vertex) === y) shades.add(colours.getX(vertex));
      return [...shades];
    };
    const all = Array.from({ length: colours.count }, (_, vertex) => colours.getX(vertex));
    expect(shadeFacing(1)).toEqual([Math.max(...all)]);
    expect(shadeFacing(-1)).toEqual([Math.min(...all)]);
    expect(colours.count).toBe(normals.count);
    box.dispose();
  });
});
