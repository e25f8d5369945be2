import { pickOne } from '../../app/dialogs/RadioPickerDialog';
import type { Navigator } from '../../app/navigation/navigator';
import { localeIdFor, localeLabel, localeOfSet, SUPPORTED_LOCALES, type Locale, type LocaleId } from '../../l10n/locales';
import type { AppMessages } from '../../l10n/messages';

/** "code - name" reads in that order in either direction of the interface. */
export function LocaleLabel({ locale }: { locale: Locale }) {
  return <bdi dir="ltr">{localeLabel(locale)}</bdi>;
}

/** The dialog "Language": the 70 locales in their order, the current one chosen; answers the locale tapped. */
export async function pickLanguage(navigator: Navigator, messages: AppMessages, current: Locale): Promise<Locale | undefined> {
  const choices = SUPPORTED_LOCALES.map(({ id }) => ({ value: id, label: <LocaleLabel locale={localeOfSet(id)} /> }));
  const chosen = await pickOne(navigator, { title: messages.language }, choices, localeIdFor(current));
  return chosen === undefined ? undefined : localeOfSet(chosen as LocaleId);
}
