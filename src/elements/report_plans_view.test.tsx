import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { planItems } from '../controllers/plan_items';
import type { ReportPlans } from '../controllers/report_plans';
import { planShipment } from '../fit/plan_shipment';
import { equipmentKinds } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { renderWithApp } from '../testing/render_with_app';
import { ReportPlansView, type DrawnPlan } from './report_plans_view';

const twenty = equipmentKinds.find((kind) => kind.shownByDefault)!;
const kinds = [{ kind: twenty, inner: twenty.inner, payloadKg: twenty.payloadKg }];
const lines: ShipmentLine[] = [
  { id: 1, name: 'Crates', unit: 'metric', edges: [100, 100, 100], grossWeight: 40, quantity: 12 },
  { id: 2, name: 'Boxes', unit: 'metric', edges: [50, 40, 30], grossWeight: 8, quantity: 30 },
];
const items = planItems(lines);
const plan = () =>
  planShipment(
    items.map((entry) => entry.item),
    kinds,
    { timeMs: 100 },
  );
const first = plan();
const better = plan();

const ready = (shown: DrawnPlan, improving: boolean): ReportPlans => ({
  kind: 'ready',
  ...shown,
  improving,
  stopped: false,
});

/** The plan parts in view and out of view, each by its first step's text. */
function parts(container: HTMLElement) {
  const all = [...container.querySelectorAll<HTMLElement>('.report-plan-part')];
  const hidden = (part: HTMLElement) => part.closest('[hidden]') !== null;
  return { shown: all.filter((part) => !hidden(part)).length, hidden: all.filter(hidden).length };
}

describe("the report's load plans", () => {
  it('keep the plan drawn in view while a better one of the same lines is drawn out of sight', async () => {
    const onDrawn = vi.fn();
    const onStop = vi.fn();
    let show: (plans: ReportPlans, drawn: DrawnPlan | null) => void = () => {};
    function Harness() {
      const [state, setState] = useState<[ReportPlans, DrawnPlan | null]>([
        ready({ plan: first, items }, true),
        null,
      ]);
      show = (plans, drawn) => setState([plans, drawn]);
      return <ReportPlansView plans={state[0]} drawn={state[1]} onDrawn={onDrawn} onStop={onStop} />;
    }
    const { container, getByRole } = await renderWithApp(<Harness />, { locale: 'en' });
    const containers = first.kinds[0]!.loads.length;
    expect(parts(container)).toEqual({ shown: containers, hidden: 0 });
    // Its pictures drawn, the first plan is told; the search goes on, and can be stopped.
    expect(onDrawn).toHaveBeenLastCalledWith({ plan: first, items });
    await userEvent.click(getByRole('button', { name: 'Stop planning' }));
    expect(onStop).toHaveBeenCalledTimes(1);

    act(() => show(ready({ plan: better, items }, false), { plan: first, items }));
    expect(parts(container)).toEqual({ shown: containers, hidden: better.kinds[0]!.loads.length });
    expect(within(container).queryByRole('button', { name: 'Stop planning' })).toBeNull();
    act(() => show(ready({ plan: better, items }, false), { plan: better, items }));
    expect(parts(container)).toEqual({ shown: better.kinds[0]!.loads.length, hidden: 0 });
  });

  it('never keeps in view a plan of lines since changed', async () => {
    const changed = planItems([lines[0]!, { ...lines[1]!, quantity: 31 }]);
    const { container } = await renderWithApp(
      <ReportPlansView
        plans={ready({ plan: better, items: changed }, true)}
        drawn={{ plan: first, items }}
        onDrawn={() => {}}
        onStop={() => {}}
      />,
      { locale: 'en' },
    );
    expect(parts(container)).toEqual({ shown: better.kinds[0]!.loads.length, hidden: 0 });
  });
});
