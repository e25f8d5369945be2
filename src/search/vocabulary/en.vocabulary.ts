import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in English, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': [
    'hug',
    'hugs',
    'hugging',
    'huggies',
    'cuddle',
    'cuddles',
    'cuddling',
    'snuggle',
    'snuggles',
    'squeeze',
    'big hug',
    'glomp',
    'embrace',
  ],
  // bear, teddy
  '🐻': ['teddy', 'teddy bear', 'teddies', 'bear', 'bears'],
  // cat, kitty
  '🐱': ['kitty', 'kitties', 'kitten', 'kittens', 'kitteh', 'meow', 'meowing', 'purr', 'cat', 'cats', 'neko', 'nyan'],
  // dog, puppy
  '🐶': ['puppy', 'puppies', 'pup', 'doggo', 'doggy', 'doggie', 'pupper', 'woof', 'bark', 'dog', 'dogs', 'inu'],
  // crying
  '😢 😭': ['crying', 'cry', 'cries', 'sobbing', 'sob', 'tears', 'teary', 'weeping', 'weep', 'boohoo', 'waah'],
  // anger
  '😠 😡': ['angry', 'anger', 'mad', 'rage', 'raging', 'furious', 'fury', 'pissed', 'grumpy', 'annoyed'],
  // love
  '💕 🥰 😍': ['love', 'loving', 'in love', 'lovey', 'luv', 'ily', 'i love you', 'crush', 'heart', 'hearts', 'xoxo'],
  // shrug, "whatever"
  '🤷': ['shrug', 'shrugging', 'whatever', 'idk', 'dunno', 'meh', 'who knows', 'no idea', 'oh well', 'dont care', "don't care", 'idc'],
  // table flip
  'table-flip': [
    'table flip',
    'tableflip',
    'flip table',
    'flip the table',
    'flipping tables',
    'table',
    'tables',
    'flip',
    'rage quit',
    'fliptable',
  ],
  // sleep, good night
  '😴 💤': [
    'sleep',
    'sleepy',
    'sleeping',
    'asleep',
    'good night',
    'goodnight',
    'gn',
    'nighty night',
    'nap',
    'zzz',
    'tired',
    'drowsy',
    'bedtime',
  ],
  // song, singing, music
  '🎵 🎶 🎤': ['song', 'songs', 'sing', 'singing', 'music', 'musical', 'tune', 'melody', 'karaoke', 'la la'],
  // kiss
  '😘 💋': ['kiss', 'kisses', 'kissing', 'smooch', 'smooches', 'mwah', 'muah', 'chu', 'peck', 'xoxo'],
  // wink
  '😉': ['wink', 'winking', 'winky'],
  // cute
  '🥰 🥺': ['cute', 'cutie', 'kawaii', 'adorable', 'aww', 'uwu', 'owo'],
  // happy, smile
  '😊 😄': ['happy', 'happiness', 'smile', 'smiles', 'smiling', 'joy', 'glad', 'yay'],
  // shy, blushing
  '😳 🙈': ['shy', 'blush', 'blushing', 'embarrassed', 'flustered', 'bashful'],
  // dance
  '🕺 💃': ['dance', 'dancing', 'dancer', 'party', 'boogie'],
  // hello, goodbye
  '👋': ['hi', 'hello', 'hey', 'bye', 'goodbye', 'wave', 'waving'],
  // sorry, please
  '🙇': ['sorry', 'apology', 'apologize', 'bow', 'please'],
  // bird
  '🐦 🐥': ['birb', 'birdie', 'birdy', 'chick', 'chirp', 'tweet', 'owl'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face', 'le lenny face'],
};
