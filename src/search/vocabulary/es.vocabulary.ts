import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Spanish, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['abrazo', 'abrazos', 'abrazar', 'abrazame', 'abrázame', 'apapacho', 'apapachos', 'achuchón', 'abracito'],
  // bear, teddy
  '🐻': ['oso', 'osito', 'osos', 'ositos', 'oso de peluche', 'peluche'],
  // cat, kitty
  '🐱': ['gato', 'gatito', 'gatitos', 'gatos', 'gata', 'michi', 'michis', 'miau', 'minino', 'mishi'],
  // dog, puppy
  '🐶': ['perro', 'perrito', 'perritos', 'perros', 'lomito', 'guau', 'cachorro', 'perrete', 'firulais'],
  // crying
  '😢 😭': ['llorar', 'llorando', 'lloro', 'lagrimas', 'lágrimas', 'llanto', 'buaa', 'snif'],
  // anger
  '😠 😡': ['enojado', 'enojada', 'enfadado', 'enfadada', 'ira', 'furia', 'rabia', 'furioso', 'molesto', 'cabreado'],
  // love
  '💕 🥰 😍': ['amor', 'te quiero', 'te amo', 'enamorado', 'enamorada', 'corazon', 'corazón', 'cariño', 'tqm'],
  // shrug, "whatever"
  '🤷': ['me da igual', 'ni idea', 'encogerse de hombros', 'que se yo', 'qué sé yo', 'yo que se', 'ni modo', 'meh'],
  // table flip
  'table-flip': ['voltear la mesa', 'tirar la mesa', 'mesa', 'volcar la mesa', 'lanzar la mesa'],
  // sleep, good night
  '😴 💤': ['dormir', 'sueño', 'buenas noches', 'durmiendo', 'dormido', 'siesta', 'cansado', 'mimir'],
  // song, singing, music
  '🎵 🎶 🎤': ['musica', 'música', 'cancion', 'canción', 'cantar', 'cantando', 'canto'],
  // kiss
  '😘 💋': ['beso', 'besos', 'besito', 'besitos', 'muak', 'besar'],
  // wink
  '😉': ['guiño', 'guino', 'guiñar', 'guiñando'],
  // cute
  '🥰 🥺': ['lindo', 'tierno', 'cuqui', 'adorable', 'mono'],
  // happy, smile
  '😊 😄': ['feliz', 'alegre', 'contento', 'sonrisa', 'alegria', 'alegría'],
  // shy, blushing
  '😳 🙈': ['timido', 'tímido', 'timida', 'verguenza', 'vergüenza', 'sonrojado', 'penoso'],
  // dance
  '🕺 💃': ['bailar', 'baile', 'bailando', 'fiesta'],
  // hello, goodbye
  '👋': ['hola', 'adios', 'adiós', 'chao', 'saludo'],
  // sorry, please
  '🙇': ['perdon', 'perdón', 'lo siento', 'disculpa', 'porfa', 'por favor'],
  // bird
  '🐦 🐥': ['pajaro', 'pájaro', 'pajarito', 'pajarillo', 'ave', 'pio pio'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
