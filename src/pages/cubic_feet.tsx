import type { CalculatorVariant } from '../controllers/calculator_screen_state';
import { CalculatorPage } from './calculator_page';

const centimetresPerInch = 2.54;
const kilogramsPerPound = 0.45359237;

const imperial: CalculatorVariant = {
  unit: 'imperial',
  titleKey: 'cubicFeet',
  headingKey: 'enter_carton_dimension_in_inch',
  inputs: [
    ['length_inch', 'imperialLengthCm', centimetresPerInch],
    ['width_inch', 'imperialWidthCm', centimetresPerInch],
    ['height_inch', 'imperialHeightCm', centimetresPerInch],
    ['grossWeight_lb', 'imperialGrossWeightKg', kilogramsPerPound],
  ],
  calculate: (controller) => controller.CalculateCBMCubicFeet(),
};

/** The imperial calculator: a carton in inches and pounds, converted while typed. */
export function CubicFeetWidget() {
  return <CalculatorPage variant={imperial} />;
}
