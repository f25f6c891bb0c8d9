import type { GetterKey } from '../generated/message_keys';
import { parseEntry } from '../helpers/entry_filter';
import { HomeController } from './home_controller';

/** The carton values of the controller that a calculator's inputs set. */
export type CartonField =
  | 'lengthCm'
  | 'widthCm'
  | 'heightCm'
  | 'grossWeightKg'
  | 'imperialLengthCm'
  | 'imperialWidthCm'
  | 'imperialHeightCm'
  | 'imperialGrossWeightKg'
  | 'quantity';

/** One carton input: its label, the controller value it sets, and the factor from the typed unit to it. */
export type CartonInput = readonly [labelKey: GetterKey, field: CartonField, factor: number];

/** What tells one calculator from the other; the quantity input follows the four carton inputs on both. */
export interface CalculatorVariant {
  readonly titleKey: GetterKey;
  readonly headingKey: GetterKey;
  readonly inputs: readonly CartonInput[];
  readonly calculate: (controller: HomeController) => void;
}

/** The number of cartons: the same field on both calculators, stored as typed. */
const quantityInput: CartonInput = ['quantity', 'quantity', 1];

/** One input field of a calculator screen: its label, starting text and what happens with each accepted text. */
export interface EntryField {
  readonly labelKey: GetterKey;
  readonly initialText?: string;
  readonly onChange: (text: string) => void;
}

export interface CalculatorScreenState {
  readonly controller: HomeController;
  readonly entries: readonly EntryField[];
}

export interface CalculatorScreenOptions {
  readonly controller?: HomeController;
  /** Told of every text change the entry filter lets through, before it is read. */
  readonly onEntry?: () => void;
}

/** A calculator screen's controller and its five input fields; each accepted text recalculates the results. */
export function makeCalculatorScreenState(
  variant: CalculatorVariant,
  { controller = new HomeController(), onEntry }: CalculatorScreenOptions = {},
): CalculatorScreenState {
  const entries = [...variant.inputs, quantityInput].map(([labelKey, field, factor]) => ({
    labelKey,
    initialText: field === 'quantity' ? '1.0' : undefined,
    onChange: (text: string) => {
      onEntry?.();
      const value = parseEntry(text);
      if (value === null) return;
      controller[field] = value * factor;
      variant.calculate(controller);
    },
  }));
  return { controller, entries };
}
