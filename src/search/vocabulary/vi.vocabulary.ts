import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in Vietnamese, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['ôm', 'ôm ấp', 'cái ôm', 'ôm nhau', 'ôm chặt', 'ôm một cái', 'ôm cái'],
  // bear, teddy
  '🐻': ['gấu', 'gấu bông', 'gấu con', 'chú gấu', 'con gấu'],
  // cat, kitty
  '🐱': ['mèo', 'mèo con', 'meo meo', 'mèo méo', 'con mèo', 'miu', 'mèo mèo'],
  // dog, puppy
  '🐶': ['chó', 'cún', 'cún con', 'chó con', 'con chó', 'gâu gâu', 'gâu', 'cún cưng'],
  // crying
  '😢 😭': ['khóc', 'nước mắt', 'huhu', 'hu hu', 'khóc lóc', 'mếu', 'rơi nước mắt', 'oà khóc'],
  // anger
  '😠 😡': ['tức giận', 'giận', 'bực', 'bực mình', 'tức', 'cáu', 'nổi giận', 'điên tiết', 'giận dữ'],
  // love
  '💕 🥰 😍': ['yêu', 'tình yêu', 'thương', 'yêu thương', 'thích', 'trái tim', 'iu', 'yêu em', 'yêu anh'],
  // shrug, "whatever"
  '🤷': ['nhún vai', 'sao cũng được', 'kệ', 'không biết', 'chịu', 'kệ đi', 'mặc kệ', 'thôi kệ'],
  // table flip
  'table-flip': ['lật bàn', 'hất bàn', 'lật cái bàn'],
  // sleep, good night
  '😴 💤': ['ngủ', 'buồn ngủ', 'chúc ngủ ngon', 'ngủ ngon', 'đi ngủ', 'mệt', 'ngủ trưa', 'khò khò'],
  // song, singing, music
  '🎵 🎶 🎤': ['âm nhạc', 'nhạc', 'hát', 'bài hát', 'ca hát'],
  // kiss
  '😘 💋': ['hôn', 'thơm', 'nụ hôn', 'hun', 'chụt', 'moa'],
  // wink
  '😉': ['nháy mắt', 'nháy mắt tinh nghịch'],
  // cute
  '🥰 🥺': ['dễ thương', 'đáng yêu', 'cute', 'cưng'],
  // happy, smile
  '😊 😄': ['vui', 'vui vẻ', 'hạnh phúc', 'cười', 'mỉm cười', 'sung sướng'],
  // shy, blushing
  '😳 🙈': ['ngại', 'xấu hổ', 'mắc cỡ', 'ngại ngùng', 'thẹn', 'đỏ mặt'],
  // dance
  '🕺 💃': ['nhảy', 'múa', 'nhảy múa', 'khiêu vũ'],
  // hello, goodbye
  '👋': ['chào', 'xin chào', 'tạm biệt', 'bai bai'],
  // sorry, please
  '🙇': ['xin lỗi', 'làm ơn', 'cúi đầu'],
  // bird
  '🐦 🐥': ['chim', 'chim non', 'chim nhỏ', 'chíp chíp'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
