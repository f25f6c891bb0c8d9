// Written and kept by hand: the folder is named for the app's layout, not for a code generator.
import type { Message, MessageCatalog } from '../lib/message_lookup';
import { type MessageKey, simpleMessages } from './message_keys';

/** English texts by key; the accessor falls back to them when a locale has no catalog. */
export const englishTexts: Readonly<Record<MessageKey, string>> = {
  AppName: 'Boxwise',
  App_version: 'App Version 1.0.0+1',
  about_text: "Boxwise was developed for the client's freight platform. All rights reserved.",
  about_us: 'About us:',
  app_language: 'App Language',
  approximate_cartons: 'Approximate Cartons',
  cubicFeet: 'Cubic Feet',
  cubicMeter: 'Cubic Meter',
  enter_avalid_number_value: 'Please enter a valid numeric value',
  enter_carton_dimension_in_cm: 'Enter Carton Dimensions in CM',
  enter_carton_dimension_in_inch: 'Enter Carton Dimensions in INCH',
  enter_container_dimension_in_cm: 'Enter Container Dimensions in CM',
  formula: 'Formula: L x W x H/',
  fourty_ft: '40 ft',
  fourty_ft_container: '40 ft Container',
  fourty_ft_hc: '40 ft HC',
  fourty_ft_hc_container: '40 ft HC Container',
  ft3: 'ft3',
  getStart: 'Get Start!',
  grossWeight_kg: 'Gross Weight (kg)',
  grossWeight_lb: 'Gross Weight (lb)',
  height_cm: 'Height (cm)',
  height_inch: 'Height (inch)',
  kg: 'KG',
  languages: 'Languages',
  lb: 'LB',
  length_cm: 'Length (cm)',
  length_inch: 'Length (inch)',
  lwh: '  L x W x H/',
  m3: 'm3',
  powered_by: ' Developed by Veltrane. All rights reserved.',
  quantity: 'Quantity',
  reset: '  Reset',
  reset_successfully: 'Reset Successfully !',
  save: '  Save',
  saved_successfully: 'Saved Successfully !',
  select_your_preferred_languages: 'Select your Language',
  settings: 'Settings',
  start_exploring: 'Boxwise',
  tapAgainToLeave: 'Tap again to leave!',
  twenty_ft: '20 ft',
  twenty_ft_container: '20 ft Container',
  verify_your_internet_connection: 'Verify your internet connection',
  volume: 'Volume',
  volume_weight: 'Volume Weight (SEA)',
  volumetric_weight_calculation: 'Volumetric Weight Calculation',
  weight: 'Weight',
  weight_and_volume: 'Weight & Volume',
  width_cm: 'Width (cm)',
  width_inch: 'Width (inch)',
  // The update prompt and the screen shown when a page cannot be shown.
  update_ready: 'A new version is ready',
  reload: 'Reload',
  page_failed: 'This page could not be shown.',
  // The shipment.
  add_to_shipment: 'Add to shipment',
  shipment: 'Shipment',
  shipment_lines: 'Carton types in the shipment:',
  carton_name_optional: 'Name (optional)',
  shipment_add: 'Add',
  shipment_cancel: 'Cancel',
  added_to_shipment: 'Added to the shipment',
  shipment_not_saved: 'The shipment could not be saved on this device',
  shipment_empty: 'No cartons yet. Add them from either calculator.',
  shipment_back: 'Back',
  carton_types: 'Carton types',
  line_name: 'Name',
  unnamed_line: 'Unnamed carton',
  delete_line: 'Delete',
  line_deleted: 'Carton type removed',
  shipment_undo: 'Undo',
  clear_all: 'Clear all',
  clear_all_question: 'Remove every carton type from the shipment?',
  shipment_totals: 'Totals',
  shipment_cartons: 'Cartons',
  gross_weight: 'Gross weight',
  volumetric_weight: 'Volumetric weight',
  shipment_divisor: 'Divisor',
  chargeable_weight: 'Chargeable weight',
  charged_on_gross: 'the gross weight is larger',
  charged_on_volumetric: 'the volumetric weight is larger',
  containers_needed: 'Containers needed',
  lower_bound_volume: 'At least, by volume',
  lower_bound_weight: 'At least, by weight',
  volume_decides: 'volume decides',
  weight_decides: 'weight decides',
  both_decide: 'volume and weight alike',
  estimate_best_loads: 'Estimate from each carton type’s best load',
  shipment_working: 'Working…',
  does_not_fit: 'A carton type does not fit',
  share_summary: 'Share summary',
  export_csv: 'Export CSV',
  summary_copied: 'Summary copied',
  share_failed: 'Could not share',
  shipment_unit: 'Unit',
  shipment_length: 'Length',
  shipment_width: 'Width',
  shipment_height: 'Height',
  weight_per_carton: 'Gross weight per carton',
  shipment_cm: 'cm',
  shipment_inch: 'inch',
  shipment_total: 'Total',
  at_least: 'At least',
  // The best load, the payloads and the load plan.
  maximum_payload_kg: 'Maximum payload (kg)',
  best_load: 'Best load',
  best_load_working: 'Best load: working it out…',
  volume_used: 'volume',
  payload_used: 'payload',
  limited_by_weight: 'limited by weight',
  optimal: 'optimal',
  load_plan: 'Load plan',
  keep_upright: 'Keep upright (this way up)',
  share: 'Share',
  copied: 'Copied',
  top_view: 'Top view',
  side_view: 'Side view',
  overview: 'Overview',
  blocks_heading: 'How to stack them',
  layer_heights: 'Layer from {from} to {to} cm high',
  block_words: '{nz} layers of {grid} cartons lying {size}, {c} high, from {at} cm: {count} cartons',
  load_summary: '{count} cartons of {carton} cm in the {container} container ({size} cm)',
  cartons_by_space: 'By space: {count} (at most {bound})',
  cartons_by_weight: 'By weight: {count}',
  back: 'Back',
  carton_size: 'Carton (cm)',
  container_size: 'Container (cm)',
  quantity_missing: 'Enter the number of cartons',
  quantity_zero: 'No cartons on this line.',
  remove_line: 'Remove the line',
  best_load_failed: 'Best load: could not work it out',
  best_load_retry: 'Try again',
  estimate_plain_grid:
    'The best loads could not be worked out here: the estimates count cartons stacked one way only.',
};

/** The English catalog. */
export class MessageLookup implements MessageCatalog {
  readonly messages = MessageLookup._notInlinedMessages();

  get localeName(): string {
    return 'en';
  }

  toString(): string {
    return this.localeName;
  }

  static _notInlinedMessages(): ReadonlyMap<string, Message> {
    return simpleMessages(englishTexts);
  }
}

let instance: MessageLookup | null = null;

/** The one English catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
