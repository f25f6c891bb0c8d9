import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { defaultChargeableRules, isRuleValue, type ChargeableRuleKey } from '../domain/chargeable_weights';
import { doubleText } from '../domain/number_text';
import { S } from '../generated/l10n';
import type { GetterKey } from '../generated/message_keys';
import { parseEntry } from '../helpers/entry_filter';
import { fill } from '../helpers/load_words';
import { TextEditingController } from '../lib/text_editing_controller';
import { chargeableRules, loadChargeableRules, setChargeableRules } from '../models/chargeable_rules';
import { NumberInputField } from './number_input_field';

/** The rules in the order they are edited, each with its label. */
const ruleLabels: readonly (readonly [ChargeableRuleKey, GetterKey])[] = [
  ['airCm3PerKg', 'rule_air'],
  ['courierCm3PerKg', 'rule_courier'],
  ['seaKgPerM3', 'rule_sea'],
  ['roadKgPerM3', 'rule_road'],
  ['roadKgPerLoadingMetre', 'rule_loading_metre'],
  ['eurPalletMetres', 'rule_eur_pallet'],
  ['industrialPalletMetres', 'rule_industrial_pallet'],
];

type RuleFields = Readonly<Record<ChargeableRuleKey, TextEditingController>>;

/** Writes each rule into its field, unless the field already reads as that figure (as the user is typing it). */
function showRules(fields: RuleFields, always = false): void {
  for (const [key] of ruleLabels) {
    const value = chargeableRules.value[key];
    if (always || parseEntry(fields[key].text) !== value) fields[key].text = doubleText(value);
  }
}

/**
 * A field per rule of the freight modes' chargeable weights, its default in its label. Each figure above 0 is
 * taken and stored as it is typed; another text leaves the rule as it was.
 */
export function ChargeableRuleFields() {
  const s = S.of();
  const [fields] = useState(
    () =>
      Object.fromEntries(
        ruleLabels.map(([key]) => [key, new TextEditingController(doubleText(chargeableRules.value[key]))]),
      ) as RuleFields,
  );
  useEffect(() => {
    const follow = () => showRules(fields);
    follow();
    chargeableRules.addListener(follow);
    void loadChargeableRules();
    return () => chargeableRules.removeListener(follow);
  }, [fields]);
  const useDefaults = () => {
    void setChargeableRules(defaultChargeableRules);
    showRules(fields, true);
  };
  return (
    <>
      <Typography variant="h6" component="h2">
        {s.chargeable_rules}
      </Typography>
      <Stack spacing={1}>
        {ruleLabels.map(([key, labelKey]) => {
          const label = fill(s.rule_with_default, {
            rule: s[labelKey],
            value: doubleText(defaultChargeableRules[key]),
          });
          return (
            <NumberInputField
              key={key}
              name={key}
              label={label}
              controller={fields[key]}
              onChange={(text) => {
                const value = parseEntry(text);
                if (value !== null && isRuleValue(value)) void setChargeableRules({ [key]: value });
              }}
            />
          );
        })}
      </Stack>
      <Button variant="outlined" color="secondary" onClick={useDefaults} sx={{ minHeight: 48 }}>
        {s.rules_defaults}
      </Button>
      <Divider />
    </>
  );
}
