import { Fragment, memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { resultKeys, type ResultKey } from '../controllers/home_controller';
import { S } from '../generated/l10n';
import type { GetterKey } from '../generated/message_keys';
import type { TextEditingController } from '../lib/text_editing_controller';
import { BestLoadLine } from './best_load_line';
import { ResultField } from './result_field';
import { resultLabels } from './result_labels';

/** The nine result texts of one calculator screen. */
export type CalculatorResultControllers = Readonly<Record<ResultKey, TextEditingController>>;

// One column per unit system (metric, imperial); each block is a unit heading over its fields.
const columns: readonly (readonly (readonly [GetterKey, readonly ResultKey[]])[])[] = [
  [
    ['kg', ['weight_kgController', 'volume_weight_kgController']],
    ['m3', ['cubicMeterController']],
  ],
  [
    ['lb', ['weight_lbController', 'volume_weight_lbController']],
    ['ft3', ['cubicFeetController']],
  ],
];

const containers = resultKeys.filter((key) => resultLabels[key][1] === undefined);

export const sectionHeadingSx = { mt: 1.5, mb: 0.5 } as const;

/** Weights and volumes in two columns, then the cartons per container. */
export const CalculatorResults = memo(function CalculatorResults({
  results,
}: {
  readonly results: CalculatorResultControllers;
}) {
  const s = S.of();
  return (
    <>
      <Divider sx={{ mt: 2 }} />
      <Typography variant="h6" component="h2" sx={sectionHeadingSx}>
        {s.weight_and_volume}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 2 }}>
        {columns.map((blocks, column) => (
          <div key={column}>
            {blocks.map(([unitKey, fields]) => (
              <div key={unitKey}>
                <Typography
                  variant="subtitle1"
                  component="h3"
                  sx={{ mt: 1, fontWeight: 700, color: 'secondary.main' }}
                >
                  {s[unitKey]}
                </Typography>
                {fields.map((resultKey) => (
                  <ResultField
                    key={resultKey}
                    label={s[resultLabels[resultKey][0]]}
                    unit={s[unitKey]}
                    controller={results[resultKey]}
                  />
                ))}
              </div>
            ))}
          </div>
        ))}
      </Box>
      <Divider sx={{ mt: 2 }} />
      <Typography variant="h6" component="h2" sx={sectionHeadingSx}>
        {s.approximate_cartons}
      </Typography>
      {containers.map((resultKey, index) => (
        <Fragment key={resultKey}>
          <ResultField label={s[resultLabels[resultKey][0]]} controller={results[resultKey]} />
          <BestLoadLine index={index} />
        </Fragment>
      ))}
    </>
  );
});
