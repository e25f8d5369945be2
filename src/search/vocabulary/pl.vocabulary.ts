import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Polish, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['przytulas', 'przytulić', 'przytul', 'przytulanie', 'uścisk', 'przytulasy', 'tulić'],
  // bear, teddy
  '🐻': ['miś', 'mis', 'misiek', 'misio', 'miśki', 'pluszowy miś'],
  // cat, kitty
  '🐱': ['kot', 'kotek', 'kotki', 'kicia', 'kiciuś', 'miau', 'koty'],
  // dog, puppy
  '🐶': ['pies', 'piesek', 'psy', 'szczeniak', 'hau', 'hau hau', 'pieseł', 'psiak'],
  // crying
  '😢 😭': ['płacz', 'płaczę', 'płakać', 'łzy', 'placz', 'beczeć'],
  // anger
  '😠 😡': ['zły', 'zła', 'wściekły', 'wsciekly', 'złość', 'gniew', 'wkurzony', 'wkurzona'],
  // love
  '💕 🥰 😍': ['miłość', 'milosc', 'kocham', 'kocham cię', 'serce', 'serduszko', 'zakochany'],
  // shrug, "whatever"
  '🤷': ['wzruszenie ramion', 'nie wiem', 'obojętne', 'wszystko jedno', 'trudno', 'nwm'],
  // table flip
  'table-flip': ['rzut stołem', 'przewrócić stół', 'stół', 'stol'],
  // sleep, good night
  '😴 💤': ['spać', 'spac', 'dobranoc', 'sen', 'śpię', 'śpiący', 'zmęczony', 'drzemka'],
  // song, singing, music
  '🎵 🎶 🎤': ['muzyka', 'piosenka', 'śpiewać', 'spiewac', 'śpiew'],
  // kiss
  '😘 💋': ['buziak', 'buziaki', 'całus', 'pocałunek', 'cmok', 'buzi'],
  // wink
  '😉': ['mrugnięcie', 'mrugać', 'oczko'],
  // cute
  '🥰 🥺': ['słodki', 'słodziak', 'uroczy', 'kawaii'],
  // happy, smile
  '😊 😄': ['szczęśliwy', 'radość', 'uśmiech', 'wesoły', 'radosny'],
  // shy, blushing
  '😳 🙈': ['nieśmiały', 'wstyd', 'zawstydzony', 'rumieniec'],
  // dance
  '🕺 💃': ['taniec', 'tańczyć', 'impreza'],
  // hello, goodbye
  '👋': ['cześć', 'hej', 'pa pa', 'siema'],
  // sorry, please
  '🙇': ['przepraszam', 'sorki', 'proszę', 'ukłon'],
  // bird
  '🐦 🐥': ['ptak', 'ptaszek', 'ptaszyna', 'pisklę'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
