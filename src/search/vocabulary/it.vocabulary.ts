import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Italian, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['abbraccio', 'abbracci', 'abbracciare', 'abbracciami', 'coccole', 'coccola', 'stretta', 'abbraccione'],
  // bear, teddy
  '🐻': ['orso', 'orsetto', 'orsi', 'orsacchiotto', 'peluche'],
  // cat, kitty
  '🐱': ['gatto', 'gattino', 'gatti', 'micio', 'miao', 'gattina', 'micetto'],
  // dog, puppy
  '🐶': ['cane', 'cagnolino', 'cani', 'cucciolo', 'bau', 'bau bau', 'cagnetto'],
  // crying
  '😢 😭': ['piangere', 'piango', 'lacrime', 'pianto', 'sto piangendo', 'singhiozzo'],
  // anger
  '😠 😡': ['arrabbiato', 'arrabbiata', 'rabbia', 'incazzato', 'incazzata', 'furioso', 'ira', 'nervoso'],
  // love
  '💕 🥰 😍': ['amore', 'ti amo', 'innamorato', 'innamorata', 'cuore', 'ti voglio bene', 'tvb'],
  // shrug, "whatever"
  '🤷': ['boh', 'alzata di spalle', 'chissà', 'chissa', 'non so', 'pazienza', 'mah', 'vabbè', 'vabbe'],
  // table flip
  'table-flip': ['ribaltare il tavolo', 'tavolo', 'lanciare il tavolo', 'ribalta tavolo'],
  // sleep, good night
  '😴 💤': ['dormire', 'sonno', 'buonanotte', 'buona notte', 'dormo', 'stanco', 'pisolino', 'nanna'],
  // song, singing, music
  '🎵 🎶 🎤': ['musica', 'canzone', 'cantare', 'canto', 'canzoni'],
  // kiss
  '😘 💋': ['bacio', 'baci', 'bacino', 'bacetto', 'baciare', 'smack'],
  // wink
  '😉': ['occhiolino', "strizzare l'occhio"],
  // cute
  '🥰 🥺': ['carino', 'carina', 'tenero', 'puccioso', 'dolce'],
  // happy, smile
  '😊 😄': ['felice', 'contento', 'contenta', 'gioia', 'sorriso', 'allegro'],
  // shy, blushing
  '😳 🙈': ['timido', 'timida', 'imbarazzato', 'imbarazzata', 'arrossire', 'vergogna'],
  // dance
  '🕺 💃': ['ballare', 'ballo', 'danza', 'festa'],
  // hello, goodbye
  '👋': ['ciao', 'salve', 'arrivederci'],
  // sorry, please
  '🙇': ['scusa', 'scusami', 'mi dispiace', 'per favore', 'inchino'],
  // bird
  '🐦 🐥': ['uccello', 'uccellino', 'pulcino', 'cip cip'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
