import type { ResultKey } from '../controllers/home_controller';
import type { GetterKey } from '../generated/message_keys';

/** The label of each result field and, for weights and volumes, its unit: the field is named "label (unit)". */
export const resultLabels: Readonly<Record<ResultKey, readonly [label: GetterKey, unit?: GetterKey]>> = {
  cubicMeterController: ['volume', 'm3'],
  cubicFeetController: ['volume', 'ft3'],
  weight_kgController: ['weight', 'kg'],
  weight_lbController: ['weight', 'lb'],
  volume_weight_kgController: ['volume_weight', 'kg'],
  volume_weight_lbController: ['volume_weight', 'lb'],
  twenty_ft_containerController: ['twenty_ft_container'],
  fourty_ft_containerController: ['fourty_ft_container'],
  fourty_ft_hc_containerController: ['fourty_ft_hc_container'],
};
