import { describe, expect, it } from 'vitest';
import { LocaleController } from '../l10n/localeChoice';
import { freshPreferences } from '../testing/preferences';
import { SearchKeywords, type LoadedKeywords } from './searchKeywords';

async function keywordsOnDevice(deviceLocale: string) {
  const locale = new LocaleController(await freshPreferences(), async () => deviceLocale);
  return { locale, keywords: new SearchKeywords(locale) };
}

/** Resolves with the keywords the next time the service tells its listeners. */
function nextLoad(keywords: SearchKeywords): Promise<LoadedKeywords | undefined> {
  // Call this while a load is due: if the current messages' keywords are already in, subscribing
  // starts nothing and the promise waits for a language change.
  return new Promise((resolve) => {
    const stop = keywords.subscribe(() => {
      stop();
      resolve(keywords.snapshot());
    });
  });
}

/**
 * Once a load asked for now, of that language, has come in: a load the service under test began before it, through
 * the same idle queue and the same chunks, has come in too.
 */
async function aWholeLoadLater(deviceLocale: string): Promise<void> {
  const { locale, keywords } = await keywordsOnDevice(deviceLocale);
  await locale.loadLocale();
  await nextLoad(keywords);
}

const languageTags = (loaded: LoadedKeywords | undefined) => [loaded?.languages.user.localeTag, loaded?.languages.english.localeTag];

describe('the search keywords of the interface language', () => {
  it('load only once something needs them, for the language in use and English', async () => {
    const { locale, keywords } = await keywordsOnDevice('fr-FR');
    await locale.loadLocale();
    await aWholeLoadLater('fr-FR');
    expect(keywords.snapshot()).toBeUndefined();
    const loaded = await nextLoad(keywords);
    expect(loaded?.messages).toBe(locale.snapshot().messages);
    expect(languageTags(loaded)).toEqual(['fr', 'en']);
    expect(loaded?.languages.user.emoji['🐻']?.[0]).toBe('ours');
    // Its search's indexes are built meanwhile, before any search screen asks for them.
    await expect(loaded?.searchReady).resolves.toBeUndefined();
  });

  it('load again when the language changes, ending on the language chosen last', async () => {
    const { locale, keywords } = await keywordsOnDevice('en-US');
    await locale.loadLocale();
    expect(languageTags(await nextLoad(keywords))).toEqual(['en', 'en']);
    const loads: (string | undefined)[] = [];
    const stop = keywords.subscribe(() => loads.push(keywords.snapshot()?.languages.user.localeTag));
    await Promise.all([locale.applyLocale({ language: 'ja' }), locale.applyLocale({ language: 'ru' })]);
    await expect.poll(() => keywords.snapshot()?.messages).toBe(locale.snapshot().messages);
    await aWholeLoadLater('ja-JP');
    expect(loads.at(-1)).toBe('ru');
    expect(languageTags(keywords.snapshot())).toEqual(['ru', 'en']);
    stop();
  });
});
