import { describe, expect, it } from 'vitest';
import { Preferences } from '../config/preferences';
import { installFreshPlatform, restartPlatform } from '../testing/freshPlatform';
import { forLocale } from './catalogue';
import { LocaleController } from './localeChoice';
import { isRightToLeft, isSupportedLanguage, languageName, localeLabel, SUPPORTED_LOCALES, type Locale } from './locales';

describe('choosing a message set', () => {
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

  it.each(['iw', 'ji', 'jw', 'xx', 'klingon'])('fails for the unsupported language %j, naming it', async (language) => {
    await expect(forLocale({ language })).rejects.toThrow(new RegExp(`Unsupported locale: ${language}`));
  });

  it('gives every set the same store link', async () => {
    const links = new Set<string>();
    for (const { id } of SUPPORTED_LOCALES) {
      const locale = id === 'zh_TW' ? { language: 'zh', country: 'TW' } : { language: id };
      links.add((await forLocale(locale)).storePageLink);
    }
    expect([...links]).toHaveLength(1);
  });
});

describe('the language list', () => {
  it('offers 70 locales in order, Chinese twice, with their labels', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(70);
    const labels = SUPPORTED_LOCALES.map(({ id }) => localeLabel(id === 'zh_TW' ? { language: 'zh', country: 'TW' } : { language: id }));
    expect(labels.slice(0, 3)).toEqual(['af - Afrikaans', 'am - አማርኛ', 'ar - العربية']);
    expect(labels).toContain('en - English');
    expect(labels).toContain('sq - sq');
    expect(labels.slice(-3)).toEqual(['zh - 简体中文', 'zh - 繁體中文', 'zu - isiZulu']);
  });

  it.each<[Locale, string]>([
    [{ language: 'zh', country: 'TW' }, '繁體中文'],
    [{ language: 'zh', country: 'HK' }, '简体中文'],
    [{ language: 'sq' }, 'sq'],
    [{ language: 'in' }, 'Bahasa Indonesia'],
  ])('names %j %j', (locale, name) => {
    expect(languageName(locale)).toBe(name);
  });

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
    const rtl = SUPPORTED_LOCALES.filter(({ id }) => isRightToLeft({ language: id })).map(({ id }) => id);
    expect(rtl).toEqual(['ar', 'fa', 'ur']);
  });
});

describe('the locale at start and on choice', () => {
  async function start(deviceLocale: string, saved?: Record<string, string>) {
    const { directory } = installFreshPlatform(deviceLocale);
    const preferences = await Preferences.instance();
    for (const [key, value] of Object.entries(saved ?? {})) await preferences.setString(key as 'userLocale', value);
    const controller = new LocaleController();
    await controller.loadLocale();
    return { directory, controller, preferences };
  }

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
  ])('device %j with %j opens in %j and stores %j', async (device, saved, locale, stored) => {
    const { controller, preferences } = await start(device, saved);
    expect(controller.snapshot().locale).toEqual(locale);
    expect(preferences.getString('userLocale')).toBe(stored);
  });

  it('shows a chosen language at once, and brings Traditional Chinese back after a restart', async () => {
    const { directory, controller } = await start('en_US');
    let changes = 0;
    controller.subscribe(() => changes++);
    await controller.applyLocale({ language: 'zh', country: 'TW' });
    expect(controller.snapshot().messages.settings).toBe('設定');
    expect(changes).toBe(1);
    expect((await Preferences.instance()).getString('userLocale')).toBe('zh');

    restartPlatform(directory, 'en_US');
    const restarted = new LocaleController();
    await restarted.loadLocale();
    expect(restarted.snapshot().locale).toEqual({ language: 'zh', country: 'TW' });
    await restarted.applyLocale({ language: 'zh' });
    restartPlatform(directory, 'en_US');
    const again = new LocaleController();
    await again.loadLocale();
    expect(again.snapshot().messages.settings).toBe('设置');
  });

  it('keeps the last of two quick choices, on screen and stored', async () => {
    const { controller, preferences } = await start('en_US');
    await Promise.all([controller.applyLocale({ language: 'ja' }), controller.applyLocale({ language: 'fr' })]);
    expect(controller.snapshot().locale).toEqual({ language: 'fr' });
    expect(preferences.getString('userLocale')).toBe('fr');
  });
});
