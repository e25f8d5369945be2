import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in German, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['umarmung', 'umarmen', 'knuddeln', 'drücken', 'druecken', 'knuddel', 'kuscheln', 'umarmungen', 'drück dich', 'feste drücken'],
  // bear, teddy
  '🐻': ['bär', 'bären', 'teddy', 'teddybär', 'bärchen', 'knuddelbär'],
  // cat, kitty
  '🐱': ['katze', 'katzen', 'kätzchen', 'kaetzchen', 'miau', 'mieze', 'miezekatze', 'kater', 'mietz'],
  // dog, puppy
  '🐶': ['hund', 'hunde', 'hündchen', 'huendchen', 'welpe', 'welpen', 'wuff', 'wauwau', 'hundi'],
  // crying
  '😢 😭': ['weinen', 'tränen', 'heulen', 'heul', 'weine', 'schluchzen', 'traurig weinen'],
  // anger
  '😠 😡': ['wütend', 'wuetend', 'wut', 'sauer', 'böse', 'boese', 'zornig', 'ärger', 'genervt', 'stinksauer'],
  // love
  '💕 🥰 😍': ['liebe', 'ich liebe dich', 'verliebt', 'herz', 'hdl', 'lieb dich', 'herzchen'],
  // shrug, "whatever"
  '🤷': ['schulterzucken', 'egal', 'keine ahnung', 'mir egal', 'weiß nicht', 'kp', 'na und'],
  // table flip
  'table-flip': ['tisch umwerfen', 'tisch', 'tischwurf', 'tisch umdrehen', 'tisch werfen'],
  // sleep, good night
  '😴 💤': ['schlafen', 'müde', 'muede', 'gute nacht', 'schlaf', 'schläfrig', 'nickerchen', 'penn', 'pennen'],
  // song, singing, music
  '🎵 🎶 🎤': ['musik', 'lied', 'singen', 'song', 'lieder', 'gesang'],
  // kiss
  '😘 💋': ['kuss', 'küsschen', 'kuesschen', 'knutschen', 'bussi', 'küssen', 'schmatz'],
  // wink
  '😉': ['zwinkern', 'zwinker', 'augenzwinkern'],
  // cute
  '🥰 🥺': ['süß', 'suess', 'niedlich', 'knuffig', 'putzig', 'goldig'],
  // happy, smile
  '😊 😄': ['glücklich', 'gluecklich', 'froh', 'freude', 'lächeln', 'fröhlich', 'juhu'],
  // shy, blushing
  '😳 🙈': ['schüchtern', 'schuechtern', 'verlegen', 'rot werden', 'peinlich'],
  // dance
  '🕺 💃': ['tanzen', 'tanz', 'party'],
  // hello, goodbye
  '👋': ['hallo', 'hi', 'tschüss', 'tschuess', 'winken'],
  // sorry, please
  '🙇': ['sorry', 'entschuldigung', 'tut mir leid', 'bitte', 'verbeugen'],
  // bird
  '🐦 🐥': ['vogel', 'vögelchen', 'voegelchen', 'piep', 'küken'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
