// A text that carries a count, in the form the count takes in its language. Intl.PluralRules names the form
// (English has one and other; Arabic zero, one, two, few, many and other), the catalog's text holds each:
// "one {# layer} other {# layers}", the plural body of an ICU message, `#` standing for the count.
import { getDefaultLocale } from './message_lookup';

const formPattern = /\b(zero|one|two|few|many|other)\s*\{([^{}]*)\}/g;

const rulesByLocale = new Map<string, Intl.PluralRules>();

/** The language tag of a lookup's locale name ("en_US" is "en-US" to Intl), English for one Intl lacks. */
function knownTag(localeName: string): string {
  const tag = localeName.replaceAll('_', '-');
  try {
    return Intl.PluralRules.supportedLocalesOf(tag).length > 0 ? tag : 'en';
  } catch {
    return 'en';
  }
}

function rulesOf(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(knownTag(localeName));
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/** The forms of a plural text by category; a text without forms is its own one form, `other`. */
export function pluralForms(text: string): ReadonlyMap<string, string> {
  const forms = new Map([...text.matchAll(formPattern)].map(([, category, form]) => [category!, form!]));
  return forms.size > 0 ? forms : new Map([['other', text]]);
}

export interface PluralOptions {
  /** What `#` stands for; the count as typed when absent. */
  readonly shown?: string;
  /** The language whose rules choose the form; the message lookup's by default. */
  readonly localeName?: string;
}

/**
 * The form of `text` for `count`, with `#` replaced; the `other` form where the text has none for the
 * count's category.
 */
export function plural(text: string, count: number, options: PluralOptions = {}): string {
  const forms = pluralForms(text);
  const category = rulesOf(options.localeName ?? getDefaultLocale()).select(count);
  const form = forms.get(category) ?? forms.get('other') ?? '';
  return form.replaceAll('#', options.shown ?? String(count));
}
