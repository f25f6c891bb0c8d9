// Steps to the best load and its plan, for the best-load and accessibility tests.
import type { Page } from 'playwright-core';
import { expect } from './support/fixture';
import { metricCarton, typeCarton, type Texts } from './ship_steps';

/** The best-load lines under the container counts, once each has a figure (then they are buttons). */
export const bestLoadLines = (page: Page, t: Texts) =>
  page.getByRole('button', { name: new RegExp(`^${t('best_load')} \\d`) });

/** On the metric calculator, enters the example carton and opens the load plan of the 20 ft container. */
export async function openLoadPlan(page: Page, t: Texts): Promise<void> {
  await typeCarton(page, t, metricCarton);
  // The containers are worked at once and may finish in any order: the first button is the 20 ft one
  // only once all three have their figure.
  await expect.poll(() => bestLoadLines(page, t).count()).toBe(3);
  await bestLoadLines(page, t).first().click();
  await page.getByRole('heading', { level: 1, name: `${t('load_plan')} · ${t('twenty_ft')}` }).waitFor();
  await page.getByRole('listitem').first().waitFor();
}
