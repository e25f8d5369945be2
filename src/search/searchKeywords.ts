import { ENGLISH_MESSAGES } from '../l10n/catalogue';
import type { LocaleController } from '../l10n/localeChoice';
import { localeIdFor, type LocaleId } from '../l10n/locales';
import type { AppMessages } from '../l10n/messages';
import { whenIdle } from '../lib/whenIdle';
import { yieldToInput } from '../lib/yieldToInput';
import type { Kaomoji } from '../store/records';
import type { SearchLanguages } from './kaomojiSearch';
import { keywordTable, type KeywordTable } from './keywords/keywordTable';

/**
 * What rows are named with and searched by, for the message set it was loaded for: the keywords of its language
 * and English, with the code that uses them (the engine and the meaning tags), which start-up does not carry.
 */
export interface LoadedKeywords {
  readonly messages: AppMessages;
  readonly languages: SearchLanguages;
  /** What a screen reader says for a kaomoji in this language. */
  readonly spokenName: (kaomoji: Kaomoji) => string;
  /** A search over these kaomoji, in this language and English. */
  readonly searchOver: (kaomoji: readonly Kaomoji[]) => (query: string) => Kaomoji[];
  /** Resolves once the search's keyword indexes are built (in idle slices, from the moment these came in). */
  readonly searchReady: Promise<void>;
}

/**
 * A language's keyword table; when its chunk cannot be had (a web page gone offline), a table of its category
 * names alone, so that search still finds by those and by the kaomoji's text, and rows are still named.
 */
function tableOrCategoryNames(id: LocaleId, messages: AppMessages): Promise<KeywordTable> {
  // The map of every language's keyword chunk comes with the first table asked for, not with the start-up code.
  return import('./keywords/loadKeywords')
    .then(({ keywordTableFor }) => keywordTableFor(id, messages))
    .catch((error: unknown) => {
      console.error(error);
      return keywordTable({}, messages);
    });
}

/** The keywords of a message set's language, and English, whose keywords always work too. */
export async function searchLanguagesFor(id: LocaleId, messages: AppMessages): Promise<SearchLanguages> {
  const [user, english] = await Promise.all([tableOrCategoryNames(id, messages), tableOrCategoryNames('en', ENGLISH_MESSAGES)]);
  return { user, english };
}

async function loadKeywords(id: LocaleId, messages: AppMessages): Promise<LoadedKeywords> {
  const [languages, { createKaomojiSearch, buildIndexesWhenIdle }, { accessibleName }] = await Promise.all([
    searchLanguagesFor(id, messages),
    import('./kaomojiSearch'),
    import('./accessibleName'),
  ]);
  return {
    messages,
    languages,
    spokenName: (kaomoji) =>
      accessibleName(kaomoji, languages.user, { kaomoji: messages.kaomojiForScreenReaders, creation: messages.creationForScreenReaders }),
    searchOver: (kaomoji) => createKaomojiSearch(languages, kaomoji),
    // Before the search screen opens, so that its first letter does not build them.
    searchReady: buildIndexesWhenIdle(languages),
  };
}

/**
 * The keywords of the interface's language, loaded when something first needs them (the first rows drawn) once
 * the main thread is idle, so never on the start-up path, and again whenever the language changes; a keystroke or
 * a row's name then never waits for a chunk. Observed like the locale: a snapshot and listeners.
 */
export class SearchKeywords {
  private loaded: LoadedKeywords | undefined;
  /** The message set whose keywords were asked for last: the only one whose answer is kept. */
  private asked: AppMessages | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly locale: LocaleController) {
    locale.subscribe(() => {
      if (this.listeners.size > 0) this.load();
    });
  }

  /** The keywords last loaded; they may be those of the language before while a new one loads. */
  snapshot = (): LoadedKeywords | undefined => this.loaded;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.load();
    return () => this.listeners.delete(listener);
  };

  private load(): void {
    const { locale, messages } = this.locale.snapshot();
    if (this.loaded?.messages === messages || this.asked === messages) return;
    this.asked = messages;
    // Asked for by the first rows drawn: they are on screen already, and what they are named with can wait until the
    // start-up's own work is done.
    whenIdle(() => this.fetch(localeIdFor(locale), messages));
  }

  private fetch(id: LocaleId, messages: AppMessages): void {
    if (this.asked !== messages) return;
    loadKeywords(id, messages).then(
      async (loaded) => {
        // Every row on screen is named anew when they come: a task of its own, not one with the chunks' evaluation.
        await yieldToInput();
        if (this.asked !== messages) return;
        this.loaded = loaded;
        for (const listener of this.listeners) listener();
      },
      (error: unknown) => {
        // The engine's chunk could not be had (a web page gone offline): rows keep their texts as names, and the
        // next row drawn or language chosen asks again.
        if (this.asked === messages) this.asked = undefined;
        console.error(error);
      },
    );
  }
}
