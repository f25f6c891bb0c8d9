import { memo, useDeferredValue } from 'react';
import { S } from '../generated/l10n';
import type { ShipmentLine } from '../models/shipment';
import type { LinePatch } from '../repository/shipment_repository';
import { ShipmentLineRow } from './shipment_line_row';

/** Rows shown in the first frame: more than a tall phone screen holds. */
const firstRows = 8;

export interface ShipmentLineListProps {
  readonly lines: readonly ShipmentLine[];
  readonly onChange: (id: number, patch: LinePatch) => void;
  readonly onRemove: (id: number) => void;
}

/**
 * The shipment's rows, in order. A long shipment shows its first rows at once and the others in a render
 * that yields to input, so the page opens within a frame.
 */
export const ShipmentLineList = memo(function ShipmentLineList({
  lines,
  onChange,
  onRemove,
}: ShipmentLineListProps) {
  const s = S.of();
  const shown = useDeferredValue(lines.length, Math.min(lines.length, firstRows));
  return (
    <ol className="shipment-lines">
      {lines.slice(0, shown).map((line, index) => (
        <ShipmentLineRow
          key={line.id}
          line={line}
          position={index + 1}
          s={s}
          onChange={onChange}
          onRemove={onRemove}
        />
      ))}
    </ol>
  );
});
