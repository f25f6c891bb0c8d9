// The part of a load that a payload carries: layers from the floor up, the last one centred along the length.
import type { LoadBlock } from './best_load';

/**
 * The first `count` cartons of `blocks` taken layer by layer from the floor up, so that every carton taken
 * rests on cartons taken before it. A layer taken in part keeps its whole rows across the width and sits in
 * the middle of the length its block spans, so that the weight stays central.
 */
export function loadedBlocks(blocks: readonly LoadBlock[], count: number): LoadBlock[] {
  const total = blocks.reduce((sum, { repeat }) => sum + repeat[0] * repeat[1] * repeat[2], 0);
  if (count >= total) return [...blocks];
  const layers = blocks
    .flatMap((block, index) =>
      Array.from({ length: block.repeat[2] }, (_, layer) => ({
        index,
        layer,
        z: block.at[2] + layer * block.carton[2],
      })),
    )
    .sort((a, b) => a.z - b.z || a.index - b.index);
  const whole = blocks.map(() => 0);
  let part: LoadBlock[] = [];
  let left = count;
  for (const { index, layer } of layers) {
    if (left <= 0) break;
    const block = blocks[index]!;
    const perLayer = block.repeat[0] * block.repeat[1];
    if (left >= perLayer) {
      whole[index] = layer + 1;
      left -= perLayer;
      continue;
    }
    part = partLayer(block, layer, left);
    left = 0;
  }
  const taken = blocks.flatMap((block, index): LoadBlock[] =>
    whole[index]! > 0 ? [{ ...block, repeat: [block.repeat[0], block.repeat[1], whole[index]!] }] : [],
  );
  return [...taken, ...part];
}

/** `cartons` of one layer of `block`: whole rows across its width, one row in part, in the middle of its length. */
function partLayer(block: LoadBlock, layer: number, cartons: number): LoadBlock[] {
  const [nx, ny] = block.repeat;
  const [cx] = block.carton;
  const rows = Math.floor(cartons / ny);
  const rest = cartons - rows * ny;
  const start = Math.floor((nx - rows - (rest > 0 ? 1 : 0)) / 2);
  const z = block.at[2] + layer * block.carton[2];
  const at = (row: number): [number, number, number] => [block.at[0] + row * cx, block.at[1], z];
  const out: LoadBlock[] = [];
  if (rows > 0) out.push({ at: at(start), carton: [...block.carton], repeat: [rows, ny, 1] });
  if (rest > 0) out.push({ at: at(start + rows), carton: [...block.carton], repeat: [1, rest, 1] });
  return out;
}
