import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Portuguese, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['abraço', 'abraco', 'abraços', 'abraçar', 'abracinho', 'abraçinho', 'me abraça', 'chamego'],
  // bear, teddy
  '🐻': ['urso', 'ursinho', 'ursos', 'ursinho de pelúcia', 'pelucia', 'pelúcia'],
  // cat, kitty
  '🐱': ['gato', 'gatinho', 'gatinha', 'gata', 'gatos', 'miau', 'bichano'],
  // dog, puppy
  '🐶': ['cachorro', 'cachorrinho', 'cão', 'cao', 'au au', 'auau', 'doguinho', 'dog', 'cachorra', 'totó', 'filhote'],
  // crying
  '😢 😭': ['chorando', 'chorar', 'choro', 'lagrimas', 'lágrimas', 'chorei', 'buá'],
  // anger
  '😠 😡': ['raiva', 'bravo', 'brava', 'irritado', 'puto', 'putasso', 'com raiva', 'nervoso', 'furioso'],
  // love
  '💕 🥰 😍': ['amor', 'te amo', 'apaixonado', 'apaixonada', 'coração', 'coracao', 'amo', 'paixão'],
  // shrug, "whatever"
  '🤷': ['sei la', 'sei lá', 'tanto faz', 'dar de ombros', 'sla', 'nem sei', 'fazer o que'],
  // table flip
  'table-flip': ['virar a mesa', 'virar mesa', 'mesa', 'jogar a mesa'],
  // sleep, good night
  '😴 💤': ['dormir', 'sono', 'boa noite', 'dormindo', 'soninho', 'cansado', 'mimir'],
  // song, singing, music
  '🎵 🎶 🎤': ['musica', 'música', 'cantar', 'cancao', 'canção', 'cantando'],
  // kiss
  '😘 💋': ['beijo', 'beijinho', 'beijos', 'beijar', 'bjs', 'bj', 'smack'],
  // wink
  '😉': ['piscadinha', 'piscar', 'piscada', 'piscando'],
  // cute
  '🥰 🥺': ['fofo', 'fofa', 'fofinho', 'fofura', 'kawaii'],
  // happy, smile
  '😊 😄': ['feliz', 'alegria', 'alegre', 'sorriso', 'contente'],
  // shy, blushing
  '😳 🙈': ['timido', 'tímido', 'vergonha', 'envergonhado', 'corado'],
  // dance
  '🕺 💃': ['dançar', 'dancar', 'dança', 'danca', 'festa'],
  // hello, goodbye
  '👋': ['oi', 'olá', 'ola', 'tchau', 'aceno'],
  // sorry, please
  '🙇': ['desculpa', 'desculpe', 'foi mal', 'por favor', 'perdão'],
  // bird
  '🐦 🐥': ['passaro', 'pássaro', 'passarinho', 'piu piu', 'pintinho'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
