import type { CalculatorVariant } from '../controllers/calculator_screen_state';
import { CalculatorPage } from './calculator_page';

const imperial: CalculatorVariant = {
  unit: 'imperial',
  titleKey: 'cubicFeet',
  headingKey: 'enter_carton_dimension_in_inch',
  inputs: [
    ['length_inch', 'length'],
    ['width_inch', 'width'],
    ['height_inch', 'height'],
    ['grossWeight_lb', 'grossWeight'],
  ],
  calculate: (controller) => controller.CalculateCBMCubicFeet(),
};

/** The imperial calculator: a carton in inches and pounds, converted while typed. */
export function CubicFeetWidget() {
  return <CalculatorPage variant={imperial} />;
}
