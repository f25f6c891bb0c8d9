import { memo, useDeferredValue } from 'react';
import { S } from '../generated/l10n';
import type { LinePatch } from '../repository/shipment_repository';
import { ShipmentLineRow } from './shipment_line_row';

/** Rows shown in the first frame: more than a tall phone screen holds. */
const firstRows = 8;

export interface ShipmentLineListProps {
  /** The ids of the lines in order; the rows read their lines themselves. */
  readonly ids: readonly number[];
  readonly onChange: (id: number, patch: LinePatch) => void;
  readonly onRemove: (id: number) => void;
}

/**
 * The shipment's rows, in order. A long shipment shows its first rows at once and the others in a render
 * that yields to input, so the page opens within a frame.
 */
export const ShipmentLineList = memo(function ShipmentLineList({
  ids,
  onChange,
  onRemove,
}: ShipmentLineListProps) {
  const s = S.of();
  const shown = useDeferredValue(ids.length, Math.min(ids.length, firstRows));
  return (
    <ol className="shipment-lines">
      {ids.slice(0, shown).map((id, index) => (
        <ShipmentLineRow
          key={id}
          id={id}
          position={index + 1}
          s={s}
          onChange={onChange}
          onRemove={onRemove}
        />
      ))}
    </ol>
  );
});
