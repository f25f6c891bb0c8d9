import { useEffect, useState } from 'react';
import type { EquipmentValues } from '../models/equipment';
import type { ShipmentLine } from '../models/shipment';
import { knownBestLoads, lineBestLoads } from './line_best_loads';
import { cartonCm, cartonKey, type BestLoads } from './shipment_summary';

/**
 * The best loads of the cartons of `lines` in `kinds`, as they arrive: a carton whose counts are still being
 * worked out is missing. Answers for containers no longer shown are dropped.
 */
export function useBestLoads(lines: readonly ShipmentLine[], kinds: readonly EquipmentValues[]): BestLoads {
  const containersKey = kinds.map((kind) => kind.inner.join(',')).join('|');
  // What earlier visits worked out shows at once.
  const [known, setKnown] = useState<{ containersKey: string; loads: BestLoads }>(() => {
    const containers = kinds.map((kind) => kind.inner);
    const loads = new Map<string, readonly number[]>();
    for (const line of lines) {
      const counts = knownBestLoads(cartonCm(line), containers);
      if (counts) loads.set(cartonKey(line), counts);
    }
    return { containersKey, loads };
  });
  const loads = known.containersKey === containersKey ? known.loads : new Map<string, readonly number[]>();
  const missing = new Map<string, ShipmentLine>();
  for (const line of lines) if (!loads.has(cartonKey(line))) missing.set(cartonKey(line), line);
  const missingKey = [...missing.keys()].join(';');

  useEffect(() => {
    if (missing.size === 0) return;
    let current = true;
    const cartons = [...missing.values()].map(cartonCm);
    void lineBestLoads(
      cartons,
      kinds.map((kind) => kind.inner),
    ).then((counts) => {
      if (!current) return;
      setKnown((previous) => {
        const base = previous.containersKey === containersKey ? previous.loads : new Map();
        const next = new Map(base);
        [...missing.keys()].forEach((key, index) => next.set(key, counts[index] ?? []));
        return { containersKey, loads: next };
      });
    });
    return () => {
      current = false;
    };
    // The keys name everything the request depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [containersKey, missingKey]);

  return loads;
}
