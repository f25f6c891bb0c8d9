import { useEffect, useMemo, useState } from 'react';
import type { EquipmentValues } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { anyBestLoadsKnown, knownBestLoadsOf, lineBestLoads } from './line_best_loads';
import { cartonCm, cartonKey, distinctCartons, type BestLoads } from './shipment_summary';

export interface ShipmentBestLoads {
  readonly loads: BestLoads;
  /** Some carton counts plain grids: its best loads could not be worked out. */
  readonly plain: boolean;
  /** The cartons whose counts are the best found, not known to be the most. */
  readonly bestFound: ReadonlySet<string>;
}

const noCartons: ReadonlySet<string> = new Set();
const noLoads: BestLoads = new Map();

interface Known {
  readonly containersKey: string;
  readonly loads: BestLoads;
  /** The cartons whose counts are plain grids. */
  readonly plain: ReadonlySet<string>;
  readonly bestFound: ReadonlySet<string>;
}

/**
 * The best loads of the cartons of `lines` in `kinds`, as they arrive: a carton whose counts are still being
 * worked out is missing. Answers for containers no longer shown are dropped.
 */
export function useBestLoads(
  lines: readonly ShipmentLine[],
  kinds: readonly EquipmentValues[],
): ShipmentBestLoads {
  const containersKey = kinds.map((kind) => kind.inner.join(',')).join('|');
  // What earlier visits worked out shows at once.
  const [known, setKnown] = useState<Known>(() => {
    const containers = kinds.map((kind) => kind.inner);
    const loads = new Map<string, readonly number[]>();
    const bestFound = new Set<string>();
    if (!anyBestLoadsKnown()) return { containersKey, loads, plain: new Set(), bestFound };
    const distinct = new Map(lines.map((line) => [cartonKey(line), line]));
    const known = knownBestLoadsOf([...distinct.values()].map(cartonCm), containers);
    [...distinct.keys()].forEach((key, index) => {
      const counts = known[index];
      if (!counts) return;
      loads.set(key, counts.counts);
      if (counts.bestFound) bestFound.add(key);
    });
    return { containersKey, loads, plain: new Set(), bestFound };
  });
  const current = known.containersKey === containersKey;
  const loads = current ? known.loads : noLoads;
  const missing = useMemo(() => {
    const distinct = distinctCartons(lines);
    // Before any answer all are missing: a long shipment's first visit need not copy them.
    if (loads.size === 0) return distinct;
    const cartons = new Map<string, ShipmentLine>();
    for (const [key, line] of distinct) if (!loads.has(key)) cartons.set(key, line);
    return cartons;
  }, [lines, loads]);
  const missingKey = useMemo(() => [...missing.keys()].join(';'), [missing]);

  useEffect(() => {
    if (missing.size === 0) return;
    let current = true;
    const cartons = [...missing.values()].map(cartonCm);
    // Asked in a task of its own, after the render that opens the page: the workers' time for the estimate
    // starts then, not at a frame that a long layout of the page may keep waiting.
    const timer = setTimeout(
      () =>
        void lineBestLoads(
          cartons,
          kinds.map((kind) => kind.inner),
        ).then((answers) => {
          if (!current) return;
          setKnown((previous) => {
            const same = previous.containersKey === containersKey;
            const next = new Map(same ? previous.loads : []);
            const plain = new Set(same ? previous.plain : []);
            const bestFound = new Set(same ? previous.bestFound : []);
            [...missing.keys()].forEach((key, index) => {
              const answer = answers[index];
              next.set(key, answer?.counts ?? []);
              if (answer?.plain) plain.add(key);
              if (answer?.bestFound) bestFound.add(key);
            });
            return { containersKey, loads: next, plain, bestFound };
          });
        }),
      0,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // The keys name everything the request depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [containersKey, missingKey]);

  const plain = current && known.plain.size > 0 && lines.some((line) => known.plain.has(cartonKey(line)));
  return { loads, plain, bestFound: current ? known.bestFound : noCartons };
}
