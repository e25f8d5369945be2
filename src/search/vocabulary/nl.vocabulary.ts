import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Dutch, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['knuffel', 'knuffelen', 'knuffels', 'omhelzing', 'omhelzen', 'dikke knuffel'],
  // bear, teddy
  '🐻': ['beer', 'beertje', 'teddybeer', 'beren'],
  // cat, kitty
  '🐱': ['kat', 'poes', 'poesje', 'katje', 'kitten', 'miauw', 'katten'],
  // dog, puppy
  '🐶': ['hond', 'hondje', 'puppy', 'woef', 'honden', 'pup'],
  // crying
  '😢 😭': ['huilen', 'tranen', 'huil', 'janken', 'snik'],
  // anger
  '😠 😡': ['boos', 'woedend', 'kwaad', 'woede', 'chagrijnig', 'pissig'],
  // love
  '💕 🥰 😍': ['liefde', 'ik hou van jou', 'verliefd', 'hartje', 'hou van je', 'lief'],
  // shrug, "whatever"
  '🤷': ['schouderophalen', 'geen idee', 'maakt niet uit', 'boeie', 'weet niet'],
  // table flip
  'table-flip': ['tafel omgooien', 'tafel', 'tafelflip'],
  // sleep, good night
  '😴 💤': ['slapen', 'welterusten', 'slaap', 'moe', 'slaperig', 'dutje', 'truste'],
  // song, singing, music
  '🎵 🎶 🎤': ['muziek', 'liedje', 'zingen', 'lied'],
  // kiss
  '😘 💋': ['kusje', 'kus', 'kusjes', 'zoen', 'zoentje'],
  // wink
  '😉': ['knipoog', 'knipogen'],
  // cute
  '🥰 🥺': ['schattig', 'lief', 'cute', 'snoezig'],
  // happy, smile
  '😊 😄': ['blij', 'gelukkig', 'vrolijk', 'lach', 'glimlach'],
  // shy, blushing
  '😳 🙈': ['verlegen', 'bloos', 'blozen', 'beschaamd'],
  // dance
  '🕺 💃': ['dansen', 'dans', 'feest'],
  // hello, goodbye
  '👋': ['hallo', 'hoi', 'doei', 'dag'],
  // sorry, please
  '🙇': ['sorry', 'excuus', 'alsjeblieft', 'buiging'],
  // bird
  '🐦 🐥': ['vogel', 'vogeltje', 'kuiken', 'piep'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
