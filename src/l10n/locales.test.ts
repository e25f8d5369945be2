/*
 * Checks the path from a language code to what the user sees: which message set a locale gets, how
 * the picker names it, and which locale a start or a choice leaves current and stored. The first
 * two suites call the catalogue and locale functions directly. The last one drives a controller on
 * a simulated device, where a restart on the same directory shows what was really persisted.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { freshDevice, restartDevice } from '../testing/device';
import { forLocale, messagesFor } from './catalogue';
import {
  isRightToLeft,
  isSupportedLanguage,
  languageName,
  localeLabel,
  SUPPORTED_LOCALES,
  TRADITIONAL_CHINESE,
  type Locale,
} from './locales';

describe('choosing a message set', () => {
  // Settings text alone can't tell the sets apart: Japanese and Traditional Chinese both say 設定,
  // so the tag is compared too. The last rows pass deprecated codes, which are made canonical
  // before the lookup: "in" becomes "id", "mo" becomes "ro", "tl" becomes "fil".
  it.each<[Locale, string, string]>([
    [{ language: 'zh', country: 'TW' }, '設定', 'zh-TW'],
    [{ language: 'zh' }, '设置', 'zh-CN'],
    [{ language: 'zh', country: 'CN' }, '设置', 'zh-CN'],
    [{ language: 'zh', country: 'HK' }, '设置', 'zh-CN'],
    [{ language: 'fr', country: 'CA' }, 'Paramètres', 'fr'],
    [{ language: 'de', country: 'AT' }, 'Einstellungen', 'de'],
    [{ language: 'ja' }, '設定', 'ja'],
    [{ language: 'in' }, 'Pengaturan', 'id'],
    [{ language: 'mo' }, 'Setări', 'ro'],
    [{ language: 'tl' }, 'Mga Setting', 'fil'],
    [{ language: 'en', country: 'GB' }, 'Settings', 'en'],
  ])('%j gets settings %j and tag %j', async (locale, settings, tag) => {
    const messages = await forLocale(locale);
    expect(messages.settings).toBe(settings);
    expect(messages.localeTag).toBe(tag);
  });

  // The first three are deprecated codes whose current forms have no set either; "iw", for one,
  // becomes "he". The error quotes the code as the caller gave it, not its canonical form.
  it.each(['iw', 'ji', 'jw', 'xx', 'klingon'])('fails for the unsupported language %j, naming it', async (language) => {
    await expect(forLocale({ language })).rejects.toThrow(new RegExp(`Unsupported locale: ${language}`));
  });

  it('gives every set the same store link', async () => {
    const links = new Set<string>();
    // Loads every set in turn; equal links collapse in the Set, so a single entry left means they
    // all agree.
    for (const { id } of SUPPORTED_LOCALES) links.add((await messagesFor(id)).storePageLink);
    expect([...links]).toHaveLength(1);
  });
});

describe('the language list', () => {
  it('offers exactly the message sets there are, ordered by their codes', () => {
    const ids = SUPPORTED_LOCALES.map(({ id }) => id);
    const files = readdirSync(join(import.meta.dirname, 'locales'))
      .filter((file) => file.endsWith('.ts'))
      .map((file) => file.slice(0, -'.ts'.length));
    // Sorts a copy, because sort works in place and the next check needs the picker's own order
    // untouched.
    expect([...ids].sort()).toEqual(files.sort());
    expect(ids).toEqual([...ids].sort());
  });

  // The code shown is the canonical one without its country, so "in" is labelled "id" and both
  // Chinese entries begin with "zh"; only the name tells those two apart.
  it.each<[Locale, string]>([
    [{ language: 'af' }, 'af - Afrikaans'],
    [{ language: 'am' }, 'am - አማርኛ'],
    [{ language: 'ar' }, 'ar - العربية'],
    [{ language: 'en' }, 'en - English'],
    [{ language: 'sq' }, 'sq - Shqip'],
    [{ language: 'zh' }, 'zh - 简体中文'],
    [TRADITIONAL_CHINESE, 'zh - 繁體中文'],
    [{ language: 'in' }, 'id - Bahasa Indonesia'],
    [{ language: 'zu' }, 'zu - isiZulu'],
  ])('labels %j %j in the picker', (locale, label) => {
    expect(localeLabel(locale)).toBe(label);
  });

  it.each<[Locale, string]>([
    [{ language: 'zh', country: 'TW' }, '繁體中文'],
    [{ language: 'zh', country: 'HK' }, '简体中文'],
    [{ language: 'sq' }, 'Shqip'],
    [{ language: 'in' }, 'Bahasa Indonesia'],
  ])('names %j %j', (locale, name) => {
    expect(languageName(locale)).toBe(name);
  });

  // Support is judged after canonicalisation: "nb" counts through the "no" set, while an empty
  // code stays empty and matches nothing.
  it.each([
    ['fil', true],
    ['in', true],
    ['nb', true],
    ['he', false],
    ['', false],
    ['zh', true],
  ])('knows whether %j is supported: %s', (code, supported) => {
    expect(isSupportedLanguage(code)).toBe(supported);
  });

  it('runs Arabic, Persian and Urdu right to left, nothing else', () => {
    // Ids are passed as languages here. "zh_TW" is no valid language tag because of its
    // underscore, so it is merely lowercased and matches no right-to-left code.
    const rtl = SUPPORTED_LOCALES.filter(({ id }) => isRightToLeft({ language: id })).map(({ id }) => id);
    expect(rtl).toEqual(['ar', 'fa', 'ur']);
  });
});

describe('the locale at start and on choice', () => {
  async function start(deviceLocale: string, saved?: Record<string, string>) {
    const device = await freshDevice({ deviceLocale });
    // Saved values go in before loadLocale reads them. The cast only satisfies the key type; the
    // keys come from each case.
    for (const [key, value] of Object.entries(saved ?? {})) await device.preferences.setString(key as 'userLocale', value);
    await device.locale.loadLocale();
    return { directory: device.directory, controller: device.locale, preferences: device.preferences };
  }

  // An empty saved value counts as no choice, so the device decides. An unsupported one gives
  // English, not the device's language, and "en" replaces it in the preferences. A device set to
  // zh_TW opens in Simplified Chinese, since only the language subtag of its name is used.
  it.each<[string, Record<string, string> | undefined, Locale, string]>([
    ['de_AT', undefined, { language: 'de' }, 'de'],
    ['fil_PH', undefined, { language: 'fil' }, 'fil'],
    ['fi-FI', undefined, { language: 'fi' }, 'fi'],
    ['he_IL', undefined, { language: 'en' }, 'en'],
    ['', undefined, { language: 'en' }, 'en'],
    ['de_DE', { userLocale: '' }, { language: 'de' }, 'de'],
    ['de_DE', { userLocale: 'ja' }, { language: 'ja' }, 'ja'],
    ['de_DE', { userLocale: 'in' }, { language: 'id' }, 'id'],
    ['de_DE', { userLocale: 'xx' }, { language: 'en' }, 'en'],
    ['zh_TW', undefined, { language: 'zh' }, 'zh'],
    // Norwegian phones name the written standard; one set serves both.
    ['nb_NO', undefined, { language: 'no' }, 'no'],
    ['nn_NO', undefined, { language: 'no' }, 'no'],
    ['no_NO', undefined, { language: 'no' }, 'no'],
    ['de_DE', { userLocale: 'nn' }, { language: 'no' }, 'no'],
  ])('device %j with %j opens in %j and stores %j', async (device, saved, locale, stored) => {
    const { controller, preferences } = await start(device, saved);
    expect(controller.snapshot().locale).toEqual(locale);
    expect(preferences.getString('userLocale')).toBe(stored);
  });

  it('shows a chosen language at once, and brings Traditional Chinese back after a restart', async () => {
    const { directory, controller, preferences } = await start('en_US');
    let changes = 0;
    // Subscribed after the start has finished, so the count covers only the choice below.
    controller.subscribe(() => changes++);
    await controller.applyLocale({ language: 'zh', country: 'TW' });
    expect(controller.snapshot().messages.settings).toBe('設定');
    expect(changes).toBe(1);
    expect(preferences.getString('userLocale')).toBe('zh');

    const restarted = (await restartDevice(directory, { deviceLocale: 'en_US' })).locale;
    await restarted.loadLocale();
    expect(restarted.snapshot().locale).toEqual(TRADITIONAL_CHINESE);
    // The stored language is already "zh", so this choice has only the country to change. Were
    // "TW" left behind, the next start would come back in Traditional Chinese.
    await restarted.applyLocale({ language: 'zh' });
    const again = (await restartDevice(directory, { deviceLocale: 'en_US' })).locale;
    await again.loadLocale();
    expect(again.snapshot().messages.settings).toBe('设置');
  });

  it('starts in a stored language without waiting for the storage, as on a phone whose storage answers slowly', async () => {
    const { directory } = await start('de_DE');
    const restarted = await restartDevice(directory, { deviceLocale: 'de_DE' });
    // A write that never settles would hang loadLocale, so the test passes only if finding "de"
    // already stored leads to no awaited write.
    vi.spyOn(restarted.platform.keyValueStore, 'set').mockReturnValue(new Promise(() => undefined));
    await restarted.locale.loadLocale();
    expect(restarted.locale.snapshot().messages.settings).toBe('Einstellungen');
  });

  it('keeps the last of two quick choices, on screen and stored', async () => {
    const { controller, preferences } = await start('en_US');
    // Both calls are made before either finishes. The controller queues them; without that, a slow
    // Japanese load could end last and replace French on screen.
    await Promise.all([controller.applyLocale({ language: 'ja' }), controller.applyLocale({ language: 'fr' })]);
    expect(controller.snapshot().locale).toEqual({ language: 'fr' });
    expect(preferences.getString('userLocale')).toBe('fr');
  });
});
