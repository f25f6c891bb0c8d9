import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resultKeys } from '../controllers/home_controller';
import { resultLabels } from '../elements/result_labels';
import { englishTexts as en } from '../generated/messages_en';
import { Setting } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from './render_with_app';

/** Result fields by accessible name, in the order of `resultKeys`. */
const resultNames = resultKeys.map((key) => {
  const [label, unit] = resultLabels[key];
  return unit ? `${en[label]} (${en[unit]})` : en[label];
});

/** Renders a calculator, in English unless told, after the default record has been published. */
export async function openCalculator(ui: ReactElement, locale: 'en' | 'ar' = 'en') {
  setting.value = Setting.fromJSON({});
  const user = userEvent.setup({ delay: null });
  await renderWithApp(ui, { locale });
  await screen.findByRole('heading', { level: 1 });
  const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  return {
    user,
    input,
    /** The nine result texts: m³, ft³, kg, lb, volumetric kg, volumetric lb, 20 ft, 40 ft, 40 ft HC. */
    results: () => resultNames.map((name) => screen.getByRole('textbox', { name }).textContent),
    resultFields: () => resultNames.map((name) => screen.getByRole('textbox', { name })),
    /** Types `text` at the end of the field labelled `label`. */
    type: (label: string, text: string) => user.type(input(label), text),
    clear: (label: string) => user.clear(input(label)),
    paste: async (label: string, text: string) => {
      await user.click(input(label));
      await user.paste(text);
    },
  };
}

export type Calculator = Awaited<ReturnType<typeof openCalculator>>;

/** Every text a result field may show: a figure with a point, or a whole carton count. */
export const resultText = /^(\d+\.\d+|\d+)$/;
