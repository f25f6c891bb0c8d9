import { CalculatorPage, quantityInput, type CalculatorVariant } from './calculator_page';

const centimetresPerInch = 2.54;
const kilogramsPerPound = 0.45359237;

const imperial: CalculatorVariant = {
  titleKey: 'cubicFeet',
  headingKey: 'enter_carton_dimension_in_inch',
  inputs: [
    {
      labelKey: 'length_inch',
      store: (controller, value) => {
        controller.imperialLengthCm = value * centimetresPerInch;
      },
    },
    {
      labelKey: 'width_inch',
      store: (controller, value) => {
        controller.imperialWidthCm = value * centimetresPerInch;
      },
    },
    {
      labelKey: 'height_inch',
      store: (controller, value) => {
        controller.imperialHeightCm = value * centimetresPerInch;
      },
    },
    {
      labelKey: 'grossWeight_lb',
      store: (controller, value) => {
        controller.imperialGrossWeightKg = value * kilogramsPerPound;
      },
    },
    quantityInput,
  ],
  calculate: (controller) => controller.CalculateCBMCubicFeet(),
};

/** The imperial calculator: a carton in inches and pounds, converted while typed. */
export function CubicFeetWidget() {
  return <CalculatorPage variant={imperial} />;
}
