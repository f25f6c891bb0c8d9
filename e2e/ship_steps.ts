// Steps through the app's screens as a user does, in either language, for the offline, accessibility and
// fault-drill tests.
import type { Page } from 'playwright-core';
import { messages as arabicMessages } from '../src/generated/messages_ar';
import { messages as englishMessages } from '../src/generated/messages_en';
import type { MessageKey } from '../src/generated/message_keys';
import { resultKeys } from '../src/controllers/home_controller';
import { resultLabels } from '../src/elements/result_labels';

export type Language = 'en' | 'ar';
export type Texts = (key: MessageKey) => string;

/** The app's own texts of a language, so that steps find fields by their visible labels. */
export function textsOf(language: Language): Texts {
  const catalog = (language === 'en' ? englishMessages() : arabicMessages()).messages;
  return (key) => {
    const message = catalog.get(key);
    if (!message) throw new Error(`no text for ${key}`);
    return message();
  };
}

/** A carton on one calculator: the four carton inputs (label keys) with their texts, and the quantity. */
export interface Carton {
  readonly inputs: readonly (readonly [MessageKey, string])[];
  readonly quantity?: string;
}

export const metricCarton: Carton = {
  inputs: [
    ['length_cm', '50'],
    ['width_cm', '40'],
    ['height_cm', '30'],
    ['grossWeight_kg', '10'],
  ],
};

/** Results of `metricCarton` with the default settings, in the order of `readResults`. */
export const metricResults = ['0.06', '2.119', '10.0', '22.046', '12.0', '26.455', '392', '840', '1050'];

export const imperialCarton: Carton = {
  inputs: [
    ['length_inch', '20'],
    ['width_inch', '16'],
    ['height_inch', '12'],
    ['grossWeight_lb', '22'],
  ],
};

export const imperialResults = ['0.063', '2.222', '9.979', '22.0', '12.585', '27.746', '392', '812', '1015'];

/** Waits until the app has taken the place of the splash that the page itself draws at its first paint. */
export async function appShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('static-splash') === null);
}

/** Leaves the splash for the tab shell, which opens on the metric calculator. */
export async function getStarted(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t('getStart') }).click();
  await page.getByLabel(t('length_cm'), { exact: true }).waitFor();
}

/** Types a carton into the calculator on screen. */
export async function typeCarton(page: Page, t: Texts, carton: Carton): Promise<void> {
  const entries: (readonly [MessageKey, string])[] = [...carton.inputs];
  if (carton.quantity !== undefined) entries.push(['quantity', carton.quantity]);
  // The page on screen: the other tabs' pages, built ahead and hidden, have fields of the same names.
  const screen = page.getByRole('main');
  for (const [key, text] of entries) await screen.getByLabel(t(key), { exact: true }).fill(text);
}

/** The nine result texts: volume m³ and ft³, weight kg and lb, volumetric weight kg and lb, three containers. */
export async function readResults(page: Page, t: Texts): Promise<string[]> {
  const texts: string[] = [];
  for (const [label, unit] of resultKeys.map((key) => resultLabels[key])) {
    const name = unit ? `${t(label)} (${t(unit)})` : t(label);
    texts.push((await page.getByRole('textbox', { name, exact: true }).textContent()) ?? '');
  }
  return texts;
}

export type Tab = 'imperial' | 'metric' | 'settings';
const tabLabels: Readonly<Record<Tab, MessageKey>> = {
  imperial: 'cubicFeet',
  metric: 'cubicMeter',
  settings: 'settings',
};

/** Taps an entry of the tab bar. */
export async function selectTab(page: Page, t: Texts, tab: Tab): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t(tabLabels[tab]), exact: true })
    .click();
}

/** From the settings tab, opens the languages screen. */
export async function openLanguages(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t('languages'), exact: true }).click();
  await page.getByRole('heading', { name: t('app_language'), exact: true }).waitFor();
}

const languageEntries: Readonly<Record<Language, string>> = { en: 'English', ar: 'Arabic, العربية' };

/** On the languages screen, picks a language and waits until the page has switched to it. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: languageEntries[language], exact: true }).click();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
}

/**
 * The default container dimensions (20 ft, 40 ft, 40 ft HC: length, width, height), the divisor, the payloads
 * and the chargeable weight rules (air, courier, sea, road by volume and by loading metre, the two pallets).
 */
export const defaultSettingsTexts = [
  '589.0',
  '230.0',
  '230.0',
  '1200.0',
  '230.0',
  '230.0',
  '1200.0',
  '230.0',
  '260.0',
  '5000.0',
  '28180.0',
  '26730.0',
  '26540.0',
  // Each shown kind's clearance: none left unless the user sets one.
  '',
  '',
  '',
  '6000.0',
  '5000.0',
  '1000.0',
  '333.0',
  '1750.0',
  '0.4',
  '0.5',
];

/** On the settings tab: the texts of its fields in screen order, as `defaultSettingsTexts` lists them. */
export async function readSettings(page: Page, t: Texts): Promise<string[]> {
  await page.getByRole('button', { name: t('languages'), exact: true }).waitFor();
  return page
    .getByRole('main')
    .getByRole('textbox')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}
