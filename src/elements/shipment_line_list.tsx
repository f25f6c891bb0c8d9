import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { S } from '../generated/l10n';
import { afterNextPaint } from '../lib/schedule';
import type { LinePatch } from '../repository/shipment_repository';
import { ShipmentLineRow } from './shipment_line_row';

/** A row's height before it is measured, its gap below included: a carton type with its quantity. */
const rowEstimate = 154;

/**
 * Rows kept mounted beyond each edge of the view, so that a quick scroll or Tab finds them built; the first
 * frame builds only those it shows, the others come once it has been painted.
 */
const overscan = 3;

export interface ShipmentLineListProps {
  /** The ids of the lines in order; the rows read their lines themselves. */
  readonly ids: readonly number[];
  readonly onChange: (id: number, patch: LinePatch) => void;
  readonly onRemove: (id: number) => void;
}

/** A row's height with the gap the sheet leaves below it. */
function rowHeight(row: Element): number {
  const { height } = row.getBoundingClientRect();
  return height + (Number.parseFloat(getComputedStyle(row).marginBlockEnd) || 0);
}

/**
 * The shipment's rows, in order, only those in and near the view mounted: a shipment of any length opens
 * within a frame and leaves as quickly, the space of the others held above and below them. Each row is
 * measured once shown, and the list scrolls with the page's main area.
 */
export const ShipmentLineList = memo(function ShipmentLineList({
  ids,
  onChange,
  onRemove,
}: ShipmentLineListProps) {
  const s = S.of();
  const listRef = useRef<HTMLOListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The list takes up its scrolled area once the first frame has been painted: taking it up reads and sets
  // where the area is scrolled, and that would lay the new page out inside the render that opens it, before
  // the frame lays it out again. Until then the rows of a phone's screen from the top are shown.
  const [attached, setAttached] = useState(false);
  useEffect(() => afterNextPaint(() => setAttached(true)), []);
  const rows = useVirtualizer({
    count: ids.length,
    getScrollElement: () => (attached ? (listRef.current?.closest('main') ?? null) : null),
    estimateSize: () => rowEstimate,
    getItemKey: (index) => ids[index] ?? index,
    overscan: attached ? overscan : 0,
    scrollMargin,
    // The first frame shows the rows of a phone's screen, before the main area has been measured.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    measureElement: rowHeight,
  });
  const shown = rows.getVirtualItems();

  // Where the list starts in the scrolled area, which the actions and notices above it move, and the rows'
  // heights: looked at once each render has been painted, when the frame has laid them out, so that the
  // render that opens the page lays out nothing itself. The margin is set only when it moved. The rows lie
  // in the list's flow, so neither this nor their heights move a row on screen: they size the room held
  // for the rows not built.
  useEffect(() =>
    afterNextPaint(() => {
      const list = listRef.current;
      const main = list?.closest('main');
      if (!list || !main) return;
      const top = list.getBoundingClientRect().top - main.getBoundingClientRect().top + main.scrollTop;
      setScrollMargin((margin) => (Math.abs(top - margin) > 0.5 ? top : margin));
      // A row whose line has just gone renders nothing until the ids follow: measured on the next render.
      if (list.children.length !== rows.getVirtualItems().length) return;
      for (const row of list.children) rows.measureElement(row);
    }),
  );

  // The rows are the row component's own elements: each is told its index before paint (the page finds a
  // row by it to put the focus there, and the list's measure reads it).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || list.children.length !== shown.length) return;
    [...list.children].forEach((row, at) => row.setAttribute('data-index', String(shown[at]!.index)));
  });

  const first = shown[0];
  const last = shown[shown.length - 1];
  const before = first ? first.start - scrollMargin : 0;
  const after = last ? rows.getTotalSize() - (last.end - scrollMargin) : 0;
  return (
    <ol
      ref={listRef}
      className="shipment-lines"
      start={first ? first.index + 1 : undefined}
      style={{ paddingBlockStart: before, paddingBlockEnd: Math.max(0, after) }}
    >
      {shown.map(({ index, key }) => (
        <ShipmentLineRow
          key={key}
          id={ids[index]!}
          position={index + 1}
          s={s}
          onChange={onChange}
          onRemove={onRemove}
        />
      ))}
    </ol>
  );
});
