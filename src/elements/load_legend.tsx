import type { LoadBlock } from '../fit/best_load';
import { S } from '../generated/l10n';
import { figureWithUnit } from '../helpers/figure_text';
import { fill, isolatedIn, lengthText, lengthTexts } from '../helpers/load_words';
import type { CartonUnit } from '../models/shipment';

export interface LoadLegendProps {
  readonly blocks: readonly LoadBlock[];
  readonly fillOf: (block: LoadBlock) => string;
  readonly unit: CartonUnit;
}

/** What each colour of the pictures means: one entry per way the cartons lie, in the order they are first used. */
export function LoadLegend({ blocks, fillOf, unit }: LoadLegendProps) {
  const s = S.of();
  const ways = [...new Map(blocks.map((block) => [block.carton.join('x'), block])).values()];
  return (
    <ul aria-label={s.legend_heading} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {ways.map((block) => {
        const [a, b, c] = block.carton;
        return (
          <li
            key={block.carton.join('x')}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 28 }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 20,
                height: 20,
                flex: 'none',
                background: fillOf(block),
                border: '1px solid #0d233e',
              }}
            />
            <span>
              {fill(s.legend_lying, {
                size: isolatedIn(s.legend_lying, `${lengthText(a, unit)} × ${lengthText(b, unit)}`),
                c: figureWithUnit(lengthText(c, unit), lengthTexts(s, unit).unit),
              })}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
