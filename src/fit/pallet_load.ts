// Cartons on a pallet, built in layers, and loaded pallets on the floor of a container or truck.
import type { EquipmentValues } from '../models/equipment';
import type { PalletType } from '../models/pallets';
import { bestLoad, type BestLoad, type LoadBlock, type Triple } from './best_load';
import { BoundedCache } from './bounded_cache';
import { gcd } from './raster';
import { loadedBlocks } from './weight_limited';

/** One layer of cartons on the deck: all of them with the same edge standing up. */
export interface PalletLayer {
  /** Height of the layer's bottom above the deck's top, in cm. */
  z: number;
  heightCm: number;
  count: number;
  /** The layer's cartons, placed on the deck (z measured from the deck's top). */
  blocks: LoadBlock[];
}

export interface PalletLoad {
  /** Cartons on one pallet. */
  count: number;
  /** From the deck up. */
  layers: PalletLayer[];
  /** Height of the loaded pallet, the deck included, in cm. */
  heightCm: number;
  /** The pallet and its cartons, in kg. */
  grossKg: number;
  /** Whether the pallet's maximum load, not its deck and height, sets the count. */
  byWeight: boolean;
  /** Every carton of the load, as in its layers. */
  blocks: LoadBlock[];
}

/** Lengths are worked in hundredths of a centimetre, as the engine does: room rounded down, cartons up. */
const unitsPerCm = 100;
const roomUnits = (cm: number) => Math.floor(cm * unitsPerCm + 1e-6);
const cartonUnits = (cm: number) => Math.ceil(cm * unitsPerCm - 1e-6);
const valid = (value: number | undefined): value is number => Number.isFinite(value) && value! > 0;

/** No pallet is loaded this high: a limit above it is taken for a typing slip, not a room to fill. */
const tallestLoadCm = 1000;

interface LayerKind {
  heightCm: number;
  units: number;
  count: number;
  blocks: LoadBlock[];
}

/**
 * The most cartons on the pallet's deck up to its height, in layers; each layer is the best pattern of the
 * carton's footprint on the deck, turned 90° wherever that fits more. `upright` (the default) keeps the
 * carton's height standing; without it each layer may stand the carton on any edge. With `cartonKg` the
 * pallet's maximum load may take whole layers off from the top, and a part of the last one.
 */
export function palletLoad(
  pallet: PalletType,
  carton: Triple,
  options: { upright?: boolean; cartonKg?: number } = {},
): PalletLoad {
  const [length, width] = pallet.deck;
  const room = pallet.maxHeightCm - pallet.deckHeightCm;
  const cartonKg = valid(options.cartonKg) ? options.cartonKg : 0;
  const empty: PalletLoad = {
    count: 0,
    layers: [],
    heightCm: pallet.deckHeightCm,
    grossKg: pallet.tareKg,
    byWeight: false,
    blocks: [],
  };
  if (![length, width, room, ...carton].every(valid) || room > tallestLoadCm) return empty;

  const standing: readonly (0 | 1 | 2)[] = (options.upright ?? true) ? [2] : [0, 1, 2];
  const kinds = new Map<number, LayerKind>();
  for (const edge of standing) {
    const [a, b] = [0, 1, 2].filter((other) => other !== edge).map((other) => carton[other]!);
    const heightCm = carton[edge];
    const layer = bestLayer(length, width, a!, b!);
    const units = cartonUnits(heightCm);
    if (layer.count > (kinds.get(units)?.count ?? 0))
      kinds.set(units, { heightCm, units, count: layer.count, blocks: liftLayer(layer.blocks, heightCm) });
  }
  const stack = stackLayers([...kinds.values()], roomUnits(room));
  const most = cartonKg > 0 ? Math.floor(pallet.maxLoadKg / cartonKg + 1e-9) : Infinity;

  const layers: PalletLayer[] = [];
  let z = 0;
  let left = most;
  for (const kind of stack) {
    if (left <= 0) break;
    const blocks = left >= kind.count ? kind.blocks : loadedBlocks(kind.blocks, left);
    const count = Math.min(left, kind.count);
    layers.push({
      z,
      heightCm: kind.heightCm,
      count,
      blocks: blocks.map((block) => ({ ...block, at: [block.at[0], block.at[1], z] })),
    });
    z += kind.heightCm;
    left -= count;
  }
  const count = layers.reduce((sum, layer) => sum + layer.count, 0);
  if (count === 0) return empty;
  return {
    count,
    layers,
    heightCm: pallet.deckHeightCm + z,
    grossKg: pallet.tareKg + count * cartonKg,
    byWeight: most < stack.reduce((sum, kind) => sum + kind.count, 0),
    blocks: layers.flatMap((layer) => layer.blocks),
  };
}

/** Layers found lately, by deck and footprint: the same carton is asked again as its weight or the limits change. */
const recentLayers = new BoundedCache<BestLoad>(32);

/** The most a × b footprints on a length × width deck, as the blocks of a layer one centimetre high. */
function bestLayer(length: number, width: number, a: number, b: number): BestLoad {
  const key = `${length}×${width}:${Math.min(a, b)}×${Math.max(a, b)}`;
  return (
    recentLayers.get(key) ?? recentLayers.set(key, bestLoad([length, width, 1], [a, b, 1], { upright: true }))
  );
}

/** A layer's blocks with the cartons' standing edge as their height. */
function liftLayer(blocks: readonly LoadBlock[], heightCm: number): LoadBlock[] {
  return blocks.map((block) => ({
    at: [...block.at],
    carton: [block.carton[0], block.carton[1], heightCm],
    repeat: [...block.repeat],
  }));
}

/**
 * The layers, bottom first, whose heights fit `room` units with the most cartons (the lowest stack among
 * equals): a knapsack over the heights, each layer kind taken any number of times. Fuller layers go lower,
 * so that the load stands on its widest base.
 */
function stackLayers(kinds: LayerKind[], room: number): LayerKind[] {
  const sorted = [...kinds].sort((x, y) => y.count - x.count);
  const unit = sorted.map((kind) => kind.units).reduce(gcd, 0);
  if (unit === 0 || room / unit > tableLimit) return singleKind(sorted, room);
  const cells = Math.floor(room / unit);
  // most[h]: the most cartons in layers exactly h cells high (−1: no stack is), last[h]: its top layer.
  const most = new Float64Array(cells + 1).fill(-1);
  const last = new Int8Array(cells + 1).fill(-1);
  most[0] = 0;
  for (let height = 1; height <= cells; height += 1)
    sorted.forEach((kind, index) => {
      const below = height - kind.units / unit;
      if (below >= 0 && most[below]! >= 0 && most[below]! + kind.count > most[height]!) {
        most[height] = most[below]! + kind.count;
        last[height] = index;
      }
    });
  let top = 0;
  for (let height = 1; height <= cells; height += 1) if (most[height]! > most[top]!) top = height;
  const counts = sorted.map(() => 0);
  for (let height = top; height > 0; height -= sorted[last[height]!]!.units / unit)
    counts[last[height]!]! += 1;
  return sorted.flatMap((kind, index) => Array.from({ length: counts[index]! }, () => kind));
}

/** Beyond this many cells the table would cost more than mixing layer heights can add. */
const tableLimit = 4_000_000;

/** The one layer kind that, repeated, holds the most. */
function singleKind(kinds: LayerKind[], room: number): LayerKind[] {
  const layers = (kind: LayerKind) => Math.floor(room / kind.units);
  const best = kinds.reduce<LayerKind | undefined>(
    (chosen, kind) => (!chosen || layers(kind) * kind.count > layers(chosen) * chosen.count ? kind : chosen),
    undefined,
  );
  return best ? Array.from({ length: layers(best) }, () => best) : [];
}

/** nx × ny pallets with footprint [along the length, across] from corner (x, y) of the floor, in cm. */
export interface FloorBlock {
  at: [number, number];
  footprint: [number, number];
  repeat: [number, number];
}

export interface PalletsIn {
  /** Loaded pallets the equipment takes: the floor pattern in one or two tiers, within the payload. */
  count: number;
  /** Pallets in the best floor pattern. */
  floor: number;
  /** Pallets on the floor when all lie lengthwise, the way trailers are commonly booked. */
  lengthwise: number;
  tiers: 1 | 2;
  /** Whether the payload, not the floor and the tiers, sets the count. */
  byWeight: boolean;
  /** Where the `floor` pallets stand, each block one tier of them. */
  pattern: FloorBlock[];
}

/**
 * The most pallets on the equipment's floor, each turned 90° wherever that fits more, and stacked two high
 * when `twoHigh` is asked, the pallet is stackable, two loaded pallets fit the height and the payload
 * carries more than one tier. `load` is the loaded pallet (its height and gross weight), by default the
 * pallet loaded to its limits. `clearanceCm` is room left free, taken off the length and off the width.
 */
export function palletsIn(
  equipment: Pick<EquipmentValues, 'inner' | 'payloadKg'>,
  pallet: PalletType,
  options: {
    twoHigh?: boolean;
    clearanceCm?: number;
    load?: Pick<PalletLoad, 'heightCm' | 'grossKg'>;
  } = {},
): PalletsIn {
  const clearance = valid(options.clearanceCm) ? options.clearanceCm : 0;
  const [length, width] = [equipment.inner[0] - clearance, equipment.inner[1] - clearance];
  const height = equipment.inner[2];
  const load = options.load ?? {
    heightCm: pallet.maxHeightCm,
    grossKg: pallet.tareKg + pallet.maxLoadKg,
  };
  const none: PalletsIn = { count: 0, floor: 0, lengthwise: 0, tiers: 1, byWeight: false, pattern: [] };
  if (![length, width, height, ...pallet.deck, load.heightCm].every(valid)) return none;
  if (roomUnits(height) < cartonUnits(load.heightCm)) return none;

  const best = bestLoad([length, width, 1], [pallet.deck[0], pallet.deck[1], 1], { upright: true });
  const [long, short] = [Math.max(...pallet.deck), Math.min(...pallet.deck)].map(cartonUnits);
  const lengthwise = Math.floor(roomUnits(length) / long!) * Math.floor(roomUnits(width) / short!);
  const floor = best.count;
  const payload = valid(equipment.payloadKg) ? equipment.payloadKg : 0;
  const carried = valid(load.grossKg) ? Math.floor(payload / load.grossKg + 1e-9) : Infinity;
  const stacked =
    (options.twoHigh ?? false) &&
    pallet.stackable &&
    roomUnits(height) >= 2 * cartonUnits(load.heightCm) &&
    carried > floor;
  const tiers = stacked ? 2 : 1;
  const count = Math.max(0, Math.min(tiers * floor, carried));
  return {
    count,
    floor,
    lengthwise,
    tiers,
    byWeight: count < tiers * floor,
    pattern: best.blocks.map((block) => ({
      at: [block.at[0], block.at[1]],
      footprint: [block.carton[0], block.carton[1]],
      repeat: [block.repeat[0], block.repeat[1]],
    })),
  };
}
