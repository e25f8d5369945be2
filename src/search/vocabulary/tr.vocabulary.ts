import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Turkish, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['sarılmak', 'sarıl', 'sarılma', 'sarıl bana', 'kucaklama', 'kucaklamak', 'sarmak', 'sarılıyorum'],
  // bear, teddy
  '🐻': ['ayı', 'ayıcık', 'ayılar', 'oyuncak ayı', 'pofuduk ayı'],
  // cat, kitty
  '🐱': ['kedi', 'kedicik', 'miyav', 'pisi', 'pisicik', 'kediler', 'yavru kedi', 'mırmır'],
  // dog, puppy
  '🐶': ['köpek', 'köpekçik', 'kuçu', 'hav hav', 'köpekler', 'yavru köpek', 'kuçukuçu'],
  // crying
  '😢 😭': ['ağlamak', 'ağlıyorum', 'gözyaşı', 'ağla', 'ağlama', 'hüngür', 'ağlayan'],
  // anger
  '😠 😡': ['kızgın', 'sinirli', 'öfke', 'öfkeli', 'sinir', 'kızdım', 'sinirlendim'],
  // love
  '💕 🥰 😍': ['aşk', 'seviyorum', 'kalp', 'seni seviyorum', 'aşık', 'sevgi', 'sevgili'],
  // shrug, "whatever"
  '🤷': ['omuz silkme', 'boşver', 'bilmem', 'bilmiyorum', 'neyse', 'umrumda değil', 'ne bileyim', 'bana ne'],
  // table flip
  'table-flip': ['masa fırlatma', 'masayı devirmek', 'masa', 'masa devirme', 'masayı fırlatmak'],
  // sleep, good night
  '😴 💤': ['uyku', 'uykulu', 'iyi geceler', 'uyumak', 'uyuyorum', 'yorgun', 'şekerleme'],
  // song, singing, music
  '🎵 🎶 🎤': ['müzik', 'şarkı', 'şarkı söylemek', 'şarkı söyle', 'melodi'],
  // kiss
  '😘 💋': ['öpücük', 'öp', 'öpmek', 'öpüyorum', 'muck', 'mucuk'],
  // wink
  '😉': ['göz kırpma', 'göz kırpmak', 'göz kırp'],
  // cute
  '🥰 🥺': ['tatlı', 'sevimli', 'şirin', 'cici'],
  // happy, smile
  '😊 😄': ['mutlu', 'sevinç', 'mutluluk', 'gülümseme', 'neşeli', 'gülmek'],
  // shy, blushing
  '😳 🙈': ['utangaç', 'utanmak', 'utandım', 'mahcup', 'kızarmak'],
  // dance
  '🕺 💃': ['dans', 'dans etmek', 'parti'],
  // hello, goodbye
  '👋': ['merhaba', 'selam', 'bay bay', 'hoşça kal', 'görüşürüz'],
  // sorry, please
  '🙇': ['özür', 'özür dilerim', 'pardon', 'lütfen'],
  // bird
  '🐦 🐥': ['kuş', 'kuşcuk', 'cik cik', 'civciv'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
