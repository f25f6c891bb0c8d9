// Written and kept by hand: the folder is named for the app's layout, not for a code generator.
import type { Message } from '../lib/message_lookup';

/** Every message key of the catalogs, in catalog order. */
export const messageKeys = [
  'AppName',
  'App_version',
  'about_text',
  'about_us',
  'app_language',
  'approximate_cartons',
  'cubicFeet',
  'cubicMeter',
  'enter_avalid_number_value',
  'enter_carton_dimension_in_cm',
  'enter_carton_dimension_in_inch',
  'enter_container_dimension_in_cm',
  'formula',
  'fourty_ft',
  'fourty_ft_container',
  'fourty_ft_hc',
  'fourty_ft_hc_container',
  'ft3',
  'getStart',
  'grossWeight_kg',
  'grossWeight_lb',
  'height_cm',
  'height_inch',
  'kg',
  'languages',
  'lb',
  'length_cm',
  'length_inch',
  'lwh',
  'm3',
  'powered_by',
  'quantity',
  'reset',
  'reset_successfully',
  'save',
  'saved_successfully',
  'select_your_preferred_languages',
  'settings',
  'start_exploring',
  'tapAgainToLeave',
  'twenty_ft',
  'twenty_ft_container',
  'verify_your_internet_connection',
  'volume',
  'volume_weight',
  'volumetric_weight_calculation',
  'weight',
  'weight_and_volume',
  'width_cm',
  'width_inch',
  // The update prompt and the screen shown when a page cannot be shown.
  'update_ready',
  'reload',
  'page_failed',
  // The best load, the payloads and the load plan.
  'maximum_payload_kg',
  'best_load',
  'best_load_working',
  'volume_used',
  'payload_used',
  'limited_by_weight',
  'optimal',
  'load_plan',
  'keep_upright',
  'share',
  'copied',
  'top_view',
  'side_view',
  'overview',
  'blocks_heading',
  'layer_heights',
  'block_words',
  'load_summary',
  'cartons_by_space',
  'cartons_by_weight',
  'back',
  'carton_size',
  'container_size',
] as const;

export type MessageKey = (typeof messageKeys)[number];

/** Keys that stand in the catalogs but that no screen reads, so the accessor has no getter for them. */
const keysWithoutGetter = ['AppName', 'verify_your_internet_connection'] as const;

export type GetterKey = Exclude<MessageKey, (typeof keysWithoutGetter)[number]>;

export const getterKeys: readonly GetterKey[] = messageKeys.filter(
  (key): key is GetterKey => !(keysWithoutGetter as readonly string[]).includes(key),
);

/** A catalog's messages in key order, each yielding its fixed text. */
export function simpleMessages(texts: Readonly<Record<MessageKey, string>>): ReadonlyMap<string, Message> {
  return new Map(messageKeys.map((key) => [key, () => texts[key]]));
}
