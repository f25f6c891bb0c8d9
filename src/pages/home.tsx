import { CalculatorPage, quantityInput, type CalculatorVariant } from './calculator_page';

const metric: CalculatorVariant = {
  titleKey: 'cubicMeter',
  headingKey: 'enter_carton_dimension_in_cm',
  inputs: [
    {
      labelKey: 'length_cm',
      store: (controller, value) => {
        controller.lengthCm = value;
      },
    },
    {
      labelKey: 'width_cm',
      store: (controller, value) => {
        controller.widthCm = value;
      },
    },
    {
      labelKey: 'height_cm',
      store: (controller, value) => {
        controller.heightCm = value;
      },
    },
    {
      labelKey: 'grossWeight_kg',
      store: (controller, value) => {
        controller.grossWeightKg = value;
      },
    },
    quantityInput,
  ],
  calculate: (controller) => controller.CalculateCBM(),
};

/** The metric calculator: a carton in centimetres and kilograms. */
export function HomeWidget() {
  return <CalculatorPage variant={metric} />;
}
