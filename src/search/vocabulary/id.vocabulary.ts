import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Indonesian, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['peluk', 'pelukan', 'memeluk', 'peluk aku', 'dipeluk', 'rangkul'],
  // bear, teddy
  '🐻': ['beruang', 'teddy', 'boneka beruang', 'beruang kecil'],
  // cat, kitty
  '🐱': ['kucing', 'meong', 'pus', 'puss', 'anak kucing', 'kucingku', 'miaw', 'meow'],
  // dog, puppy
  '🐶': ['anjing', 'guguk', 'anak anjing', 'gukguk', 'doggy', 'anjingku'],
  // crying
  '😢 😭': ['nangis', 'menangis', 'air mata', 'sedih nangis', 'hiks', 'huhu', 'mewek'],
  // anger
  '😠 😡': ['marah', 'kesal', 'ngamuk', 'sebel', 'emosi', 'murka', 'kesel'],
  // love
  '💕 🥰 😍': ['cinta', 'sayang', 'love', 'aku sayang kamu', 'hati', 'jatuh cinta', 'luv'],
  // shrug, "whatever"
  '🤷': ['bodo amat', 'gak tau', 'nggak tahu', 'angkat bahu', 'terserah', 'bodoamat', 'ga tau', 'au ah'],
  // table flip
  'table-flip': ['balik meja', 'banting meja', 'meja', 'lempar meja'],
  // sleep, good night
  '😴 💤': ['tidur', 'ngantuk', 'selamat malam', 'selamat tidur', 'bobo', 'bobok', 'capek', 'lelah'],
  // song, singing, music
  '🎵 🎶 🎤': ['musik', 'lagu', 'nyanyi', 'bernyanyi', 'menyanyi'],
  // kiss
  '😘 💋': ['cium', 'ciuman', 'mencium', 'muach', 'kiss', 'kecup'],
  // wink
  '😉': ['kedip', 'mengedip', 'kedipan', 'kedip mata'],
  // cute
  '🥰 🥺': ['imut', 'lucu', 'gemas', 'gemes'],
  // happy, smile
  '😊 😄': ['senang', 'bahagia', 'gembira', 'senyum', 'happy'],
  // shy, blushing
  '😳 🙈': ['malu', 'malu-malu', 'tersipu', 'salting'],
  // dance
  '🕺 💃': ['joget', 'menari', 'dansa', 'goyang'],
  // hello, goodbye
  '👋': ['halo', 'hai', 'dadah', 'sampai jumpa'],
  // sorry, please
  '🙇': ['maaf', 'mohon maaf', 'tolong', 'sorry'],
  // bird
  '🐦 🐥': ['burung', 'anak ayam', 'cicit'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
