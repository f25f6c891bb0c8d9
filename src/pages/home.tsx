import type { CalculatorVariant } from '../controllers/calculator_screen_state';
import { CalculatorPage } from './calculator_page';

const metric: CalculatorVariant = {
  unit: 'metric',
  titleKey: 'cubicMeter',
  headingKey: 'enter_carton_dimension_in_cm',
  inputs: [
    ['length_cm', 'length'],
    ['width_cm', 'width'],
    ['height_cm', 'height'],
    ['grossWeight_kg', 'grossWeight'],
  ],
  calculate: (controller) => controller.CalculateCBM(),
};

/** The metric calculator: a carton in centimetres and kilograms. */
export function HomeWidget() {
  return <CalculatorPage variant={metric} />;
}
