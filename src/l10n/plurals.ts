import type { AppMessages } from './messages';

/**
 * A text that follows a count, in each plural form its language has
 * (Intl.PluralRules' categories: "one", "few", "many"...). "other" is the form
 * every language has and the one used when the device's rules name a
 * category the set does not hold.
 */
export type PluralForms = Readonly<Partial<Record<Exclude<Intl.LDMLPluralRule, 'other'>, string>> & { other: string }>;

/** The messages that are plural forms. */
export type PluralKey = { [K in keyof AppMessages]: AppMessages[K] extends PluralForms ? K : never }[keyof AppMessages];

const rulesByTag = new Map<string, Intl.PluralRules>();

function pluralRules(localeTag: string): Intl.PluralRules {
  let rules = rulesByTag.get(localeTag);
  if (!rules) rulesByTag.set(localeTag, (rules = new Intl.PluralRules(localeTag)));
  return rules;
}

/**
 * The form of a plural message for that count, chosen by the rules of the set's language. A set whose rules put 0
 * in "one" (Hindi, Portuguese…) may give an explicit "zero" form, which 0 takes: native speakers write "0 new
 * kaomojis" in the plural there, where the rules would give the singular.
 */
export function pluralForm(messages: AppMessages, key: PluralKey, count: number): string {
  const forms: PluralForms = messages[key];
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  return forms[pluralRules(messages.localeTag).select(count)] ?? forms.other;
}

/** The count in decimal, a space and the message's form for it: "3 new Kaomojis added", "(31 Kaomojis)"'s "31 Kaomojis". */
export function countedText(messages: AppMessages, key: PluralKey, count: number): string {
  return `${count} ${pluralForm(messages, key, count)}`;
}
