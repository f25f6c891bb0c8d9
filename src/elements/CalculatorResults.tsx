/*
 * Lays out the results of a calculator from two constant tables that pair message keys with the
 * names of text controllers. Rendering walks the tables, looks up each label in the current texts
 * and hands the matching controller to a ResultField. The component itself reads no result text,
 * it just passes the controllers on.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import type { GetterKey } from '../generated/message_keys';
import type { TextEditingController } from '../platform/text_editing_controller';
import { ResultField } from './ResultField';

/** The nine result texts of one calculator screen. */
export interface CalculatorResultControllers {
  /**
   * The names from here down are also the keys the tables look controllers up by, so a rename has
   * to reach the tables too.
   */
  readonly weight_kgController: TextEditingController;
  readonly weight_lbController: TextEditingController;
  readonly volume_weight_kgController: TextEditingController;
  readonly volume_weight_lbController: TextEditingController;
  readonly cubicMeterController: TextEditingController;
  readonly cubicFeetController: TextEditingController;
  /**
   * These three hold carton counts, so they are listed apart from the columns and shown without a
   * unit.
   */
  readonly twenty_ft_containerController: TextEditingController;
  readonly fourty_ft_containerController: TextEditingController;
  readonly fourty_ft_hc_containerController: TextEditingController;
}

/**
 * Ties the tables to the interface: a misspelt controller name in them fails the type check, but a
 * controller left out of them does not.
 */
type ResultKey = keyof CalculatorResultControllers;

// One column per unit system; each block is a unit heading over its fields.
const columns: readonly (readonly (readonly [GetterKey, readonly (readonly [GetterKey, ResultKey])[]])[])[] =
  [
    [
      [
        'kg',
        [
          ['weight', 'weight_kgController'],
          ['volume_weight', 'volume_weight_kgController'],
        ],
      ],
      ['m3', [['volume', 'cubicMeterController']]],
    ],
    [
      [
        'lb',
        [
          ['weight', 'weight_lbController'],
          ['volume_weight', 'volume_weight_lbController'],
        ],
      ],
      ['ft3', [['volume', 'cubicFeetController']]],
    ],
  ];

/**
 * Shown in this order, one full-width field per container below the two columns.
 */
const containers: readonly (readonly [GetterKey, ResultKey])[] = [
  ['twenty_ft_container', 'twenty_ft_containerController'],
  ['fourty_ft_container', 'fourty_ft_containerController'],
  ['fourty_ft_hc_container', 'fourty_ft_hc_containerController'],
];

/**
 * Shared by both section headings, so their spacing stays the same.
 */
export const sectionHeadingSx = { mt: 1.5, mb: 0.5 } as const;

/** Weights and volumes in two columns, then the cartons per container. */
export const CalculatorResults = memo(function CalculatorResults({
  results,
}: {
  /**
   * memo compares this object by identity: a parent that renders again with the same object does
   * not render the results again, and neither does a new text inside one of its controllers.
   */
  readonly results: CalculatorResultControllers;
}) {
  // Looked up while rendering; the tables hold keys rather than texts, so they serve whichever
  // language is current.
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
                {fields.map(([labelKey, resultKey]) => (
                  <ResultField
                    key={resultKey}
                    label={s[labelKey]}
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
      {containers.map(([labelKey, resultKey]) => (
        <ResultField key={resultKey} label={s[labelKey]} controller={results[resultKey]} />
      ))}
    </>
  );
});
