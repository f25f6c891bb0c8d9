import { within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { planItems } from '../controllers/plan_items';
import { planShipment } from '../fit/plan_shipment';
import { planSteps } from '../helpers/plan_steps';
import { equipmentKinds } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { renderWithApp } from '../testing/render_with_app';
import { lineColour } from '../helpers/plan_colours';
import { planPicture } from '../helpers/plan_picture';
import { drawPlanPicture, type PictureCanvas } from './report_picture_drawing';
import { ReportPlanSection } from './report_plan_section';

const twenty = equipmentKinds.find((kind) => kind.shownByDefault)!;
const lines: ShipmentLine[] = [
  { id: 1, name: 'Crates', unit: 'metric', edges: [100, 100, 100], grossWeight: 40, quantity: 30 },
  { id: 2, name: 'Boxes', unit: 'metric', edges: [50, 40, 30], grossWeight: 8, quantity: 12 },
];
const items = planItems(lines);
const plan = planShipment(
  items.map((entry) => entry.item),
  [{ kind: twenty, inner: twenty.inner, payloadKg: twenty.payloadKg }],
  { timeMs: 300 },
);
const kind = plan.kinds[0]!;

describe('a container kind of the report', () => {
  it.each(['en', 'ar'] as const)('shows each container whole, its lines together, in %s', async (locale) => {
    // 30 crates of a cubic metre take more than one 20 ft container.
    expect(kind.loads.length).toBeGreaterThan(1);
    const { container } = await renderWithApp(<ReportPlanSection kind={kind} items={items} />, { locale });
    const parts = [...container.querySelectorAll<HTMLElement>('.report-plan-part')];
    expect(parts).toHaveLength(kind.loads.length);
    parts.forEach((part, index) => {
      const load = kind.loads[index]!;
      expect(within(part).getAllByRole('img')).toHaveLength(1);
      const named = lines.filter((_line, line) => load.loaded[line]! > 0).map((line) => line.name);
      const legend = within(part).getAllByRole('list')[0]!;
      expect(
        within(legend)
          .getAllByRole('listitem')
          .map((item) => named.find((name) => item.textContent?.includes(name))),
      ).toEqual(named);
      const steps = within(part).getAllByRole('list')[1]!;
      expect(within(steps).getAllByRole('listitem')).toHaveLength(planSteps(load.placements).length);
    });
  });
});

describe("a container's picture in the report", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fills three faces of every carton in its line's colour, over the walls and under the outline", () => {
    // The canvas reads the paths itself: here each keeps what it was given.
    vi.stubGlobal(
      'Path2D',
      class {
        constructor(readonly path: string) {}
      },
    );
    const fills: { path: string; colour: string }[] = [];
    const strokes: string[] = [];
    const context = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      lineJoin: 'miter',
      setTransform: () => {},
      fillRect: () => {},
      fill(this: { fillStyle: string }, path: { path: string }) {
        fills.push({ path: path.path, colour: this.fillStyle });
      },
      stroke: (path: { path: string }) => strokes.push(path.path),
    } as unknown as PictureCanvas;
    const load = kind.loads[0]!;
    const picture = planPicture(kind.equipment.inner, load.placements, lineColour);
    drawPlanPicture(context, picture, 720);

    const faces = fills.slice(3);
    expect(faces).toHaveLength(3 * load.placements.length);
    expect(faces.map((face) => face.path)).toEqual(
      picture.shapes.map((shape) => `M${shape.points.replace(/ /g, 'L')}Z`),
    );
    expect(faces.map((face) => face.colour)).toEqual(picture.shapes.map((shape) => shape.fill));
    const fronts = new Set(faces.filter((_face, at) => at % 3 === 1).map((face) => face.colour));
    expect(fronts).toEqual(new Set(load.placements.map((placement) => lineColour(placement.item))));
    expect(strokes.at(-1)).toBe(`M${picture.outline.replace(/ /g, 'L')}`);
  });
});
