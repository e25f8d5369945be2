import { buildSettings } from '../config/buildSettings';
import english from './locales/en';
import { localeIdFor, type Locale, type LocaleId } from './locales';
import type { AppMessages, TranslatedTexts } from './messages';

/** The store link is a build setting and the same in every set. */
function complete(texts: TranslatedTexts): AppMessages {
  return Object.freeze({ ...texts, storePageLink: buildSettings.storePageLink });
}

/** English ships with the start-up code; every other set is a chunk of its own, loaded when chosen. */
export const ENGLISH_MESSAGES: AppMessages = complete(english);

const chunks = import.meta.glob<{ default: TranslatedTexts }>(['./locales/*.ts', '!./locales/en.ts']);
const loaded = new Map<LocaleId, Promise<AppMessages>>([['en', Promise.resolve(ENGLISH_MESSAGES)]]);

export function messagesFor(id: LocaleId): Promise<AppMessages> {
  let messages = loaded.get(id);
  if (!messages) {
    const load = chunks[`./locales/${id}.ts`];
    if (!load) return Promise.reject(new Error(`No message set for ${id}`));
    messages = load().then((module) => complete(module.default));
    messages.catch(() => loaded.delete(id));
    loaded.set(id, messages);
  }
  return messages;
}

/** The message set of a locale; an unsupported language fails with an error that names it. */
export async function forLocale(locale: Locale): Promise<AppMessages> {
  return messagesFor(localeIdFor(locale));
}
