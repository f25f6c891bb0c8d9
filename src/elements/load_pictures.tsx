// Plain SVG pictures of a load, drawn per block: each block is one outline and one path of carton lines.
import { memo } from 'react';
import type { LoadBlock, Triple } from '../fit/best_load';
import type { Footprint } from '../helpers/load_layers';

// One colour per way a carton lies, the same in every picture of the load.
const fills = ['#f6b24a', '#7cb7e8', '#9ad18b', '#e79aa8', '#c3a6e6', '#8fd6cf'] as const;
const stroke = '#0d233e';
const doorColour = '#cf7d00';

/** The fill of each orientation, in the order the blocks first use them. */
export function orientationFills(blocks: readonly LoadBlock[]): (block: LoadBlock) => string {
  const order = [...new Set(blocks.map((block) => block.carton.join('x')))];
  return (block) => fills[order.indexOf(block.carton.join('x')) % fills.length]!;
}

/** The lines between the cartons of a grid of nx × ny rectangles a × b from (x, y). */
function gridLines({ x, y, a, b, nx, ny }: Footprint): string {
  const parts: string[] = [];
  for (let i = 1; i < nx; i++) parts.push(`M${x + i * a} ${y}v${ny * b}`);
  for (let j = 1; j < ny; j++) parts.push(`M${x} ${y + j * b}h${nx * a}`);
  return parts.join('');
}

function FootprintRect({ grid, fill }: { grid: Footprint; fill: string }) {
  const { x, y, a, b, nx, ny } = grid;
  return (
    <g>
      <rect
        x={x}
        y={y}
        width={nx * a}
        height={ny * b}
        fill={fill}
        stroke={stroke}
        vectorEffect="non-scaling-stroke"
      />
      <path d={gridLines(grid)} stroke={stroke} strokeOpacity={0.45} vectorEffect="non-scaling-stroke" />
    </g>
  );
}

interface PictureProps {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly children: React.ReactNode;
  /** The picture's height on screen. */
  readonly maxHeight?: number;
}

/** The door end of the container (its far end from the back wall): a thick edge and its name. */
function DoorMark({ length, height, name }: { length: number; height: number; name: string }) {
  const size = height * 0.14;
  return (
    <g aria-hidden="true">
      <line
        x1={length}
        y1={0}
        x2={length}
        y2={height}
        stroke={doorColour}
        strokeWidth={5}
        vectorEffect="non-scaling-stroke"
      />
      <text
        x={length - size * 0.3}
        y={size}
        textAnchor="end"
        fontSize={size}
        fontWeight={700}
        fill={stroke}
        stroke="#fff"
        strokeWidth={size * 0.18}
        paintOrder="stroke"
      >
        {name}
      </text>
    </g>
  );
}

/** A picture scaled to the width it is given; its label names it for a screen reader. */
function Picture({ label, width, height, children, maxHeight = 220 }: PictureProps) {
  const margin = Math.max(width, height) * 0.02;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={`${-margin} ${-margin} ${width + 2 * margin} ${height + 2 * margin}`}
      style={{ width: '100%', maxHeight, display: 'block', direction: 'ltr' }}
      preserveAspectRatio="xMidYMid meet"
    >
      <rect
        x={0}
        y={0}
        width={width}
        height={height}
        fill="#fff"
        stroke={stroke}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
      />
      {children}
    </svg>
  );
}

export interface TopViewProps {
  readonly label: string;
  /** The door's name, drawn at the door end. */
  readonly door: string;
  readonly container: Triple;
  readonly footprints: readonly Footprint[];
  readonly fillOf: (footprint: Footprint) => string;
}

/** One layer seen from above: length to the right, width downwards. */
export const TopView = memo(function TopView({ label, door, container, footprints, fillOf }: TopViewProps) {
  return (
    <Picture label={label} width={container[0]} height={container[1]} maxHeight={160}>
      {footprints.map((footprint, i) => (
        <FootprintRect key={i} grid={footprint} fill={fillOf(footprint)} />
      ))}
      <DoorMark length={container[0]} height={container[1]} name={door} />
    </Picture>
  );
});

export interface LoadViewProps {
  readonly label: string;
  /** The door's name, drawn at the door end where the view shows it. */
  readonly door?: string;
  readonly container: Triple;
  readonly blocks: readonly LoadBlock[];
  readonly fillOf: (block: LoadBlock) => string;
}

/** The load seen from the side (the container's long wall taken away): length to the right, height up. */
export const SideView = memo(function SideView({ label, door, container, blocks, fillOf }: LoadViewProps) {
  const [, , H] = container;
  // The nearest blocks are drawn last, over those behind them.
  const nearLast = [...blocks].sort((p, q) => q.at[1] - p.at[1]);
  return (
    <Picture label={label} width={container[0]} height={H} maxHeight={160}>
      {nearLast.map((block, i) => {
        const { at, carton, repeat } = block;
        const grid = {
          x: at[0],
          y: H - at[2] - repeat[2] * carton[2],
          a: carton[0],
          b: carton[2],
          nx: repeat[0],
          ny: repeat[2],
        };
        return <FootprintRect key={i} grid={grid} fill={fillOf(block)} />;
      })}
      {door && <DoorMark length={container[0]} height={H} name={door} />}
    </Picture>
  );
});

const cos30 = Math.cos(Math.PI / 6);

type Point = readonly [number, number, number];

/** Points of the container in the isometric picture: length to the lower right, width to the lower left, height up. */
const polygon = (points: readonly Point[]) =>
  points.map(([x, y, z]) => `${(x - y) * cos30},${(x + y) / 2 - z}`).join(' ');

const far = (block: LoadBlock, axis: number) => block.at[axis]! + block.carton[axis]! * block.repeat[axis]!;

/** Blocks that do not overlap are apart along some axis; the one on the low side of it lies behind. */
function behind(p: LoadBlock, q: LoadBlock): number {
  for (let axis = 0; axis < 3; axis++) {
    if (far(p, axis) <= q.at[axis]!) return -1;
    if (far(q, axis) <= p.at[axis]!) return 1;
  }
  return 0;
}

/** The three faces of a block that the viewer sees (top, length end, width side), with their shading. */
function visibleFaces(block: LoadBlock): (readonly [Point[], number])[] {
  const [x, y, z] = block.at;
  const [X, Y, Z] = [far(block, 0), far(block, 1), far(block, 2)];
  return [
    [
      [
        [x, y, Z],
        [X, y, Z],
        [X, Y, Z],
        [x, Y, Z],
      ],
      0,
    ],
    [
      [
        [X, y, z],
        [X, Y, z],
        [X, Y, Z],
        [X, y, Z],
      ],
      0.18,
    ],
    [
      [
        [x, Y, z],
        [X, Y, z],
        [X, Y, Z],
        [x, Y, Z],
      ],
      0.32,
    ],
  ];
}

/** A small overview from above and in front: each block one box with its three visible faces. */
export const IsometricView = memo(function IsometricView({
  label,
  container,
  blocks,
  fillOf,
}: LoadViewProps) {
  const [L, W, H] = container;
  const margin = Math.max(L, W, H) * 0.03;
  const viewBox = [
    -W * cos30 - margin,
    -H - margin,
    (L + W) * cos30 + 2 * margin,
    (L + W) / 2 + H + 2 * margin,
  ];
  const order = [...blocks].sort(behind);
  // The floor, and the two far walls dashed: their top edges and the corner where they meet.
  const floor = polygon([
    [0, 0, 0],
    [L, 0, 0],
    [L, W, 0],
    [0, W, 0],
  ]);
  const walls = [
    [
      [0, W, 0],
      [0, W, H],
      [0, 0, H],
      [L, 0, H],
      [L, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, H],
    ],
  ] as const;
  const line = { stroke, vectorEffect: 'non-scaling-stroke' } as const;
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={viewBox.join(' ')}
      style={{ width: '100%', maxHeight: 200, display: 'block', direction: 'ltr' }}
    >
      <polygon points={floor} fill="#eef1f5" {...line} />
      {walls.map((points, i) => (
        <polyline key={i} points={polygon(points)} fill="none" strokeDasharray="4 3" {...line} />
      ))}
      {order.map((block, i) => (
        <g key={i}>
          {visibleFaces(block).map(([points, shade], j) => (
            <g key={j}>
              <polygon points={polygon(points)} fill={fillOf(block)} {...line} />
              {shade > 0 && <polygon points={polygon(points)} fill="#000" fillOpacity={shade} />}
            </g>
          ))}
        </g>
      ))}
    </svg>
  );
});
