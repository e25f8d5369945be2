/*
 * Checks that the translated plural messages fit the plural rules of their languages. One suite
 * compares the forms each set holds with the categories Intl.PluralRules reports for its tag, then
 * reads finished texts for chosen counts through countedText. The expectations therefore rest on
 * the plural data of the runtime as well as on the translations.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_MESSAGES, messagesFor } from './catalogue';
import { SUPPORTED_LOCALES, type LocaleId } from './locales';
import { countedText, type PluralKey } from './plurals';

/**
 * The type admits only plural messages but does not demand all of them, so a new one must be added
 * here by hand to be covered.
 */
const PLURAL_KEYS: readonly PluralKey[] = ['newKaomojisAdded', 'countedKaomojis'];
// Where the rules put 0 in "one" but native speakers write the plural for zero: an explicit zero form.
const ZERO_FORM_SETS: ReadonlySet<LocaleId> = new Set(['hi', 'pt', 'gu', 'pa', 'kn', 'zu']);

describe('plural messages', () => {
  it.each(SUPPORTED_LOCALES.map(({ id }) => id))('%s has each plural form its language has, and no other', async (id) => {
    const messages = await messagesFor(id);
    // English, for example, expects "one" and "other", and Hindi those two plus "zero". Languages
    // whose own rules have a zero category, such as Latvian, must stay out of the extra list, or
    // "zero" would be expected twice.
    const categories = [
      ...new Intl.PluralRules(messages.localeTag).resolvedOptions().pluralCategories,
      ...(ZERO_FORM_SETS.has(id) ? ['zero'] : []),
    ];
    for (const key of PLURAL_KEYS) {
      // Equality catches a surplus form as well as a missing one; the key is passed along to name
      // the message in a failure.
      expect(Object.keys(messages[key]).sort(), key).toEqual([...categories].sort());
      for (const form of Object.values(messages[key])) expect(form.trim(), key).not.toBe('');
    }
  });

  // Counts are picked where the rules turn: Polish 22 takes the same form as 3 but 5 another, and
  // Slovenian 102 takes the dual because it ends in 02. French has no zero form, so 0 follows its
  // rules into the singular.
  it.each<[LocaleId, PluralKey, number, string]>([
    ['en', 'newKaomojisAdded', 0, '0 new Kaomojis added'],
    ['en', 'newKaomojisAdded', 1, '1 new Kaomojis added'],
    ['en', 'countedKaomojis', 31, '31 Kaomojis'],
    ['pl', 'newKaomojisAdded', 1, '1 nowe kaomoji zostało dodane'],
    ['pl', 'newKaomojisAdded', 3, '3 nowe kaomoji zostały dodane'],
    ['pl', 'newKaomojisAdded', 5, '5 nowych kaomoji zostało dodanych'],
    ['pl', 'newKaomojisAdded', 22, '22 nowe kaomoji zostały dodane'],
    ['ru', 'newKaomojisAdded', 21, '21 новое каомодзи добавлено'],
    ['ru', 'newKaomojisAdded', 12, '12 новых каомодзи добавлено'],
    ['cs', 'newKaomojisAdded', 4, '4 nová kaomoji přidána'],
    ['hr', 'countedKaomojis', 2, '2 kaomojija'],
    ['sl', 'newKaomojisAdded', 102, '102 nova kaomojija sta bila dodana'],
    ['sl', 'countedKaomojis', 3, '3 kaomojiji'],
    ['lt', 'countedKaomojis', 10, '10 kaomoji jaustukų'],
    ['lv', 'countedKaomojis', 21, '21 kaomoji emocijzīme'],
    ['ar', 'newKaomojisAdded', 2, '2 كاوموجي جديدتان تمت إضافتهما'],
    ['ro', 'countedKaomojis', 20, '20 de kaomoji-uri'],
    ['fr', 'newKaomojisAdded', 0, '0 nouveau kaomoji ajouté'],
    ['fr', 'newKaomojisAdded', 2, '2 nouveaux kaomojis ajoutés'],
    ['fr', 'newKaomojisAdded', 1000000, '1000000 de nouveaux kaomojis ajoutés'],
    ['ja', 'newKaomojisAdded', 3, '3 件の新しい顔文字を追加しました'],
    ['hi', 'newKaomojisAdded', 0, '0 नए काओमोजी जोड़े गए'],
    ['hi', 'newKaomojisAdded', 1, '1 नया काओमोजी जोड़ा गया'],
    ['pt', 'newKaomojisAdded', 0, '0 novos kaomojis adicionados'],
    ['pt', 'newKaomojisAdded', 1, '1 novo kaomoji adicionado'],
    ['zu', 'countedKaomojis', 0, '0 ama-kaomoji'],
    ['kn', 'newKaomojisAdded', 0, '0 ಹೊಸ ಕಾವೋಮೋಜಿಗಳನ್ನು ಸೇರಿಸಲಾಗಿದೆ'],
    ['gu', 'newKaomojisAdded', 0, '0 નવા કાઓમોજી ઉમેરાયા'],
    ['pa', 'newKaomojisAdded', 0, '0 ਨਵੇਂ ਕਾਓਮੋਜੀ ਸ਼ਾਮਲ ਕੀਤੇ ਗਏ'],
    // Latvian's own zero category still covers 10 to 20 by its rules.
    ['lv', 'countedKaomojis', 10, '10 kaomoji emocijzīmes'],
  ])('%s: %s for %d reads %j', async (id, key, count, text) => {
    expect(countedText(await messagesFor(id), key, count)).toBe(text);
  });

  it('falls back on the "other" form when the rules name one the set lacks', () => {
    // Polish rules over the English forms, which have no "few".
    expect(countedText({ ...ENGLISH_MESSAGES, localeTag: 'pl' }, 'newKaomojisAdded', 3)).toBe('3 new Kaomojis added');
  });
});
