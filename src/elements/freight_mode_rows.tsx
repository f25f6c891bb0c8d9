import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { TextEditingController } from '../lib/text_editing_controller';
import type { ChangeNotifier } from '../lib/value_notifier';
import type { CartonEntry } from '../models/carton';
import { noResult } from '../models/carton_figures';
import { chargeableRules, loadChargeableRules } from '../models/chargeable_rules';
import { cartonConsignment, freightModeTexts, freightModes, type FreightMode } from '../models/freight_modes';
import { sectionHeadingSx } from './calculator_results';
import { ResultField } from './result_field';

/** What the rows read of a calculator screen: the carton of its last calculation and the number of cartons. */
export interface FreightModeSource {
  /** Told after each calculation. */
  readonly calculated: ChangeNotifier;
  readonly calculatedCarton: CartonEntry;
  readonly quantity: number;
}

type ModeFields = Readonly<Record<FreightMode, TextEditingController>>;

// Below the fold of a phone: while out of view, a keystroke's new figures here are neither laid out nor painted.
// The size kept for it is its last one drawn, or about its heading and four rows before it was ever shown.
const offScreenSx = { contentVisibility: 'auto', containIntrinsicSize: 'auto 160px' } as const;

/** The chargeable weight of each freight mode for the calculated cartons, under the rules of the settings. */
export const FreightModeRows = memo(function FreightModeRows({
  source,
}: {
  readonly source: FreightModeSource;
}) {
  const s = S.of();
  const [fields] = useState(
    () =>
      Object.fromEntries(
        freightModes.map(({ mode }) => [mode, new TextEditingController(noResult)]),
      ) as ModeFields,
  );
  useEffect(() => {
    // Written in place after each calculation and each change of a rule, as the result fields above are.
    const write = () => {
      const carton = source.calculatedCarton;
      const consignment = cartonConsignment(
        carton.edgesCm,
        carton.metricValue('grossWeight'),
        source.quantity,
      );
      const texts = consignment && freightModeTexts(consignment, chargeableRules.value);
      for (const { mode } of freightModes) fields[mode].text = texts?.[mode] ?? noResult;
    };
    write();
    source.calculated.addListener(write);
    chargeableRules.addListener(write);
    void loadChargeableRules();
    return () => {
      source.calculated.removeListener(write);
      chargeableRules.removeListener(write);
    };
  }, [source, fields]);
  return (
    <Box sx={offScreenSx}>
      <Divider sx={{ mt: 1.5 }} />
      <Typography variant="h6" component="h2" sx={sectionHeadingSx}>
        {s.freight_modes}
      </Typography>
      {freightModes.map(({ mode, labelKey, unitKey }) => (
        <ResultField key={mode} label={`${s[labelKey]} (${s[unitKey]})`} controller={fields[mode]} />
      ))}
    </Box>
  );
});
