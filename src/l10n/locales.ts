/** A locale as the app uses it: a language code and, for Traditional Chinese only, a country. */
export interface Locale {
  readonly language: string;
  readonly country?: string;
}

/** Identifies one of the 70 message sets. */
export type LocaleId = (typeof SUPPORTED_LOCALES)[number]['id'];

/** The supported locales in the order the language picker lists them, with the names it shows. */
export const SUPPORTED_LOCALES = [
  { id: 'af', name: 'Afrikaans' },
  { id: 'am', name: 'አማርኛ' },
  { id: 'ar', name: 'العربية' },
  { id: 'az', name: 'azərbaycan dili' },
  { id: 'be', name: 'Беларуская' },
  { id: 'bg', name: 'български' },
  { id: 'bn', name: 'বাংলা' },
  { id: 'ca', name: 'Català' },
  { id: 'cs', name: 'čeština' },
  { id: 'da', name: 'Dansk' },
  { id: 'de', name: 'Deutsch' },
  { id: 'el', name: 'Ελληνικά' },
  { id: 'en', name: 'English' },
  { id: 'es', name: 'Español' },
  { id: 'et', name: 'Eesti' },
  { id: 'eu', name: 'Euskara' },
  { id: 'fa', name: 'فارسی' },
  { id: 'fi', name: 'Suomi' },
  { id: 'fil', name: 'Filipino' },
  { id: 'fr', name: 'Français' },
  { id: 'gl', name: 'Galego' },
  { id: 'gu', name: 'ગુજરાતી' },
  { id: 'hi', name: 'हिन्दी' },
  { id: 'hr', name: 'Hrvatski' },
  { id: 'hu', name: 'Magyar' },
  { id: 'hy', name: 'հայերեն' },
  { id: 'id', name: 'Bahasa Indonesia' },
  { id: 'is', name: 'Íslenska' },
  { id: 'it', name: 'Italiano' },
  { id: 'ja', name: '日本語' },
  { id: 'ka', name: 'ქართული' },
  { id: 'kk', name: 'Қазақ тілі' },
  { id: 'km', name: 'ភាសាខ្មែរ' },
  { id: 'kn', name: 'ಕನ್ನಡ' },
  { id: 'ko', name: '한국어' },
  { id: 'ky', name: 'Кыргызча' },
  { id: 'lo', name: 'ລາວ' },
  { id: 'lt', name: 'Lietuvių' },
  { id: 'lv', name: 'Latviešu' },
  { id: 'mk', name: 'македонски' },
  { id: 'ml', name: 'മലയാളം' },
  { id: 'mn', name: 'Монгол' },
  { id: 'mr', name: 'मराठी' },
  { id: 'ms', name: 'Bahasa Melayu' },
  { id: 'my', name: 'ဗမာ' },
  { id: 'ne', name: 'नेपाली' },
  { id: 'nl', name: 'Nederlands' },
  { id: 'no', name: 'Norsk' },
  { id: 'pa', name: 'ਪੰਜਾਬੀ' },
  { id: 'pl', name: 'Polski' },
  { id: 'pt', name: 'Português' },
  { id: 'ro', name: 'Română' },
  { id: 'ru', name: 'Русский' },
  { id: 'si', name: 'සිංහල' },
  { id: 'sk', name: 'Slovenčina' },
  { id: 'sl', name: 'Slovenščina' },
  { id: 'sq', name: 'Shqip' },
  { id: 'sr', name: 'српски језик' },
  { id: 'sv', name: 'Svenska' },
  { id: 'sw', name: 'Kiswahili' },
  { id: 'ta', name: 'தமிழ்' },
  { id: 'te', name: 'తెలుగు' },
  { id: 'th', name: 'ไทย' },
  { id: 'tr', name: 'Türkçe' },
  { id: 'uk', name: 'Українська' },
  { id: 'ur', name: 'اردو' },
  { id: 'vi', name: 'Tiếng Việt' },
  { id: 'zh', name: '简体中文' },
  { id: 'zh_TW', name: '繁體中文' },
  { id: 'zu', name: 'isiZulu' },
] as const;

export const ENGLISH: Locale = { language: 'en' };
export const TRADITIONAL_CHINESE: Locale = { language: 'zh', country: 'TW' };

/** The locale a message set serves: zh_TW is Chinese of Taiwan, every other set a bare language. */
export function localeOfSet(id: LocaleId): Locale {
  return id === 'zh_TW' ? TRADITIONAL_CHINESE : { language: id };
}

const LANGUAGE_CODES: ReadonlySet<string> = new Set(SUPPORTED_LOCALES.filter((locale) => locale.id !== 'zh_TW').map((locale) => locale.id));

/** Norwegian phones report the written standard; the app's Norwegian set serves both. */
const MACROLANGUAGE: Readonly<Record<string, string>> = { nb: 'no', nn: 'no' };

/** A language code in its current form: deprecated codes ("in", "iw", "mo"...) as the IANA registry now writes them. */
export function canonicalLanguage(code: string): string {
  if (code === '') return '';
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code.toLowerCase();
  }
  const language = canonical.split('-')[0]!.toLowerCase();
  return MACROLANGUAGE[language] ?? language;
}

export function isSupportedLanguage(code: string): boolean {
  return LANGUAGE_CODES.has(canonicalLanguage(code));
}

/** The set that serves a locale: zh with TW is Traditional, any other zh is Simplified; the country counts for nothing else. */
export function localeIdFor(locale: Locale): LocaleId {
  const language = canonicalLanguage(locale.language);
  if (language === 'zh') return locale.country?.toUpperCase() === 'TW' ? 'zh_TW' : 'zh';
  if (!LANGUAGE_CODES.has(language)) {
    const named = locale.country ? `${locale.language}_${locale.country}` : locale.language;
    throw new Error(`Unsupported locale: ${named}`);
  }
  return language as LocaleId;
}

/** The picker's name of a locale, in its own language: the Traditional name for zh with TW. */
export function languageName(locale: Locale): string {
  const id = localeIdFor(locale);
  return SUPPORTED_LOCALES.find((entry) => entry.id === id)!.name;
}

/** How the picker and the settings show a locale: "en - English", "zh - 繁體中文", "sq - Shqip". */
export function localeLabel(locale: Locale): string {
  return `${canonicalLanguage(locale.language)} - ${languageName(locale)}`;
}

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'fa', 'ur']);

export function isRightToLeft(locale: Locale): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguage(locale.language));
}

/** The language subtag of a device locale name such as "fr_FR", "fil_PH" or "zh-Hant-TW". */
export function languageSubtag(deviceLocale: string): string {
  return deviceLocale.split(/[_-]/)[0] ?? '';
}
