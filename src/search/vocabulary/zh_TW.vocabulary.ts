import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Traditional Chinese, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['抱抱', '擁抱', '抱', '求抱抱', '抱一個', '熊抱', '摟'],
  // bear, teddy
  '🐻': ['熊', '小熊', '熊熊', '泰迪熊'],
  // cat, kitty
  '🐱': ['貓', '貓咪', '喵', '喵喵', '小貓', '貓貓'],
  // dog, puppy
  '🐶': ['狗', '小狗', '狗狗', '汪', '汪汪', '狗勾'],
  // crying
  '😢 😭': ['哭', '哭泣', '流淚', '嗚嗚', '哭哭', '淚', '大哭', 'QQ'],
  // anger
  '😠 😡': ['生氣', '憤怒', '怒', '氣死', '氣死了', '火大', '發火', '暴怒', '哼'],
  // love
  '💕 🥰 😍': ['愛', '喜歡', '愛你', '愛心', '我愛你', '比心', '戀愛'],
  // shrug, "whatever"
  '🤷': ['無奈', '聳肩', '隨便', '不知道', '攤手', '沒辦法', '隨你'],
  // table flip
  'table-flip': ['翻桌', '掀桌', '掀桌子', '翻桌子'],
  // sleep, good night
  '😴 💤': ['睡覺', '晚安', '睏', '睡', '好睏', '想睡', '呼呼'],
  // song, singing, music
  '🎵 🎶 🎤': ['音樂', '唱歌', '歌', '聽歌'],
  // kiss
  '😘 💋': ['親親', '吻', '啾', '親', '啵', '親一個', '飛吻'],
  // wink
  '😉': ['眨眼', '拋媚眼'],
  // cute
  '🥰 🥺': ['可愛', '萌', '賣萌', '好可愛'],
  // happy, smile
  '😊 😄': ['開心', '高興', '快樂', '笑', '哈哈', '微笑', '幸福'],
  // shy, blushing
  '😳 🙈': ['害羞', '臉紅', '不好意思', '羞'],
  // dance
  '🕺 💃': ['跳舞', '舞'],
  // hello, goodbye
  '👋': ['你好', '嗨', '掰掰', '拜拜', '再見', '揮手'],
  // sorry, please
  '🙇': ['對不起', '抱歉', '拜託', '鞠躬'],
  // bird
  '🐦 🐥': ['鳥', '小鳥', '鳥兒', '小雞', '啾啾'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
