import { useEffect, useState } from 'react';
import { MixedLoadClient, type MixedPort } from '../fit/mixed_load_client';
import { useValueListenable, ValueNotifier } from '../lib/value_notifier';
import type { EquipmentValues } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { ShipmentPlanState, type PlanShown } from './shipment_plan_state';
import { useCustomPallets } from './use_custom_pallets';

/** The containers of a kind the load plan takes; `working` while a plan is out, `none` when it holds none. */
export type PlannedCount = number | 'working' | 'none';

/** A short plan: the count beside the bounds, not the plan a loader follows (its page plans longer). */
const countTimeMs = 1500;
/** Typing a quantity plans once the typing pauses. */
const pauseMs = 400;

// Its own worker, so that the counts and the plan page do not stop each other's runs.
let client: MixedLoadClient | null = null;
const countsClient = () =>
  (client ??= new MixedLoadClient(
    () =>
      new Worker(new URL('../fit/mixed_load.worker.ts', import.meta.url), {
        type: 'module',
        name: 'planned-counts',
      }) as unknown as MixedPort,
  ));

/** How many holds are on the counts: see `holdPlannedCounts`. */
const holds = new ValueNotifier(0);

/**
 * Holds the counts while the report, shown over the shipment page, plans the same shipment longer on its own
 * worker: no count is planned meanwhile and a count under way stops, so that the two searches do not share
 * the device's time; once released, the counts plan again and find the report's plan where its search ran
 * to its end. Returns the release.
 */
export function holdPlannedCounts(): () => void {
  holds.value += 1;
  let held = true;
  return () => {
    if (held) holds.value -= 1;
    held = false;
  };
}

/** The planned count of each kind by its id, following the lines and kinds shown. */
export function plannedCounts(
  shown: PlanShown,
  kinds: readonly EquipmentValues[],
): Map<string, PlannedCount> {
  return new Map<string, PlannedCount>(
    kinds.map((equipment, index) => {
      const kind = shown.plan?.kinds[index];
      if (shown.status === 'working' || !kind) return [equipment.kind.id, 'working'];
      return [equipment.kind.id, kind.loads.length > 0 ? kind.loads.length : 'none'];
    }),
  );
}

/** The planned counts for `lines` over `kinds`, worked out in a worker a moment after the last change. */
export function usePlannedCounts(
  lines: readonly ShipmentLine[],
  kinds: readonly EquipmentValues[],
  planner?: MixedLoadClient,
): ReadonlyMap<string, PlannedCount> {
  const [state] = useState(() => new ShipmentPlanState(planner ?? countsClient(), countTimeMs));
  const pallets = useCustomPallets();
  const held = useValueListenable(holds) > 0;
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (held) {
      state.stop();
      return;
    }
    const timer = setTimeout(() => state.plan(lines, kinds), pauseMs);
    return () => clearTimeout(timer);
    // The pallet types are read where the lines are planned: a change to them plans again.
  }, [state, lines, kinds, pallets, held]);
  const shown = useValueListenable(state.shown);
  return plannedCounts(shown, kinds);
}
