import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Simplified Chinese, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['抱抱', '拥抱', '抱', '求抱抱', '抱一个', '熊抱', '搂'],
  // bear, teddy
  '🐻': ['熊', '小熊', '熊熊', '泰迪熊', '狗熊'],
  // cat, kitty
  '🐱': ['猫', '猫咪', '喵', '喵喵', '小猫', '猫猫', '喵星人'],
  // dog, puppy
  '🐶': ['狗', '小狗', '狗狗', '汪', '汪汪', '汪星人', '狗子'],
  // crying
  '😢 😭': ['哭', '哭泣', '流泪', '呜呜', '哭哭', '泪', '大哭', '嘤嘤嘤', '泪目'],
  // anger
  '😠 😡': ['生气', '愤怒', '怒', '气死', '气死了', '火大', '发火', '暴怒', '哼'],
  // love
  '💕 🥰 😍': ['爱', '喜欢', '爱你', '爱心', '我爱你', '比心', '恋爱', '心动'],
  // shrug, "whatever"
  '🤷': ['无奈', '耸肩', '随便', '不知道', '摊手', '没办法', '管他呢', '随你'],
  // table flip
  'table-flip': ['掀桌', '掀桌子', '翻桌', '掀翻桌子'],
  // sleep, good night
  '😴 💤': ['睡觉', '晚安', '困', '睡', '好困', '想睡', '呼呼', 'zzz'],
  // song, singing, music
  '🎵 🎶 🎤': ['音乐', '唱歌', '歌', '听歌', '哼歌'],
  // kiss
  '😘 💋': ['亲亲', '吻', '么么哒', '亲', '啵', '亲一个', '飞吻'],
  // wink
  '😉': ['眨眼', '抛媚眼', 'wink'],
  // cute
  '🥰 🥺': ['可爱', '萌', '卖萌', '好可爱'],
  // happy, smile
  '😊 😄': ['开心', '高兴', '快乐', '笑', '哈哈', '微笑', '幸福'],
  // shy, blushing
  '😳 🙈': ['害羞', '脸红', '不好意思', '羞'],
  // dance
  '🕺 💃': ['跳舞', '舞', '蹦迪'],
  // hello, goodbye
  '👋': ['你好', '嗨', '拜拜', '再见', '挥手'],
  // sorry, please
  '🙇': ['对不起', '抱歉', '拜托', '鞠躬'],
  // bird
  '🐦 🐥': ['鸟', '小鸟', '鸟儿', '小鸡', '啾啾'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
