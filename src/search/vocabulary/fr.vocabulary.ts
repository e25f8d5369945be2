import type { Vocabulary } from '../keywords/keywordTable';

/** Our own search words in French, as its speakers type them: what CLDR's emoji keywords do not say. */
export const VOCABULARY: Vocabulary = {
  // hug
  '🤗': ['câlin', 'calin', 'câlins', 'calins', 'faire un câlin', 'gros câlin', 'câliner', 'étreinte', 'serrer dans les bras'],
  // bear, teddy
  '🐻': ['ours', 'nounours', 'ourson', 'oursons', 'peluche'],
  // cat, kitty
  '🐱': ['chat', 'chaton', 'chatons', 'chats', 'miaou', 'minou', 'minet', 'chatte', 'matou'],
  // dog, puppy
  '🐶': ['chien', 'chiot', 'chiots', 'chiens', 'toutou', 'ouaf', 'wouf', 'chienchien'],
  // crying
  '😢 😭': ['pleurer', 'pleure', 'pleurs', 'larmes', 'je pleure', 'sanglots', 'ouin'],
  // anger
  '😠 😡': ['colère', 'colere', 'fâché', 'fache', 'énervé', 'enerve', 'vénère', 'venere', 'furax', 'rage', 'furieux'],
  // love
  '💕 🥰 😍': ['amour', "je t'aime", 'amoureux', 'amoureuse', 'coeur', 'cœur', 'jtm', "bisous d'amour"],
  // shrug, "whatever"
  '🤷': ["haussement d'épaules", 'bof', 'osef', 'jsp', 'je sais pas', 'aucune idée', 'peu importe', 'tant pis', 'balec'],
  // table flip
  'table-flip': ['retourner la table', 'table', 'renverser la table', 'tableflip'],
  // sleep, good night
  '😴 💤': ['dormir', 'dodo', 'bonne nuit', 'sommeil', 'fatigué', 'sieste', 'je dors'],
  // song, singing, music
  '🎵 🎶 🎤': ['musique', 'chanson', 'chanter', 'chante', 'chansons'],
  // kiss
  '😘 💋': ['bisou', 'bisous', 'baiser', 'bises', 'smack'],
  // wink
  '😉': ["clin d'oeil", "clin d'œil", 'clin', "clins d'oeil"],
  // cute
  '🥰 🥺': ['mignon', 'mignonne', 'trop mignon', 'choupi', 'kawaii'],
  // happy, smile
  '😊 😄': ['heureux', 'heureuse', 'content', 'joie', 'sourire', 'youpi'],
  // shy, blushing
  '😳 🙈': ['timide', 'gêné', 'gene', 'rougir', 'embarrassé'],
  // dance
  '🕺 💃': ['danser', 'danse', 'fête'],
  // hello, goodbye
  '👋': ['salut', 'coucou', 'bonjour', 'au revoir', 'bye'],
  // sorry, please
  '🙇': ['pardon', 'désolé', 'desole', "s'il te plaît", 'stp'],
  // bird
  '🐦 🐥': ['oiseau', 'piou', 'piou piou', 'oisillon', 'poussin'],
  // the lenny face ( ͡° ͜ʖ ͡°)
  lenny: ['lenny', 'lenny face'],
};
