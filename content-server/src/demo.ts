import { encodePng } from './png';
import type { ContentStorage, NewKaomoji, OtherAppWithIcon } from './storage';

/**
 * Content that makes every cloud feature of the app show something on a fresh
 * local server: kaomoji that no usual catalogue carries, and a small catalogue
 * of the maker's other apps with icons drawn here.
 */
export const DEMO_KAOMOJI: readonly NewKaomoji[] = [
  { category: 1, content: '(っ˘з(˘⌣˘ )♡🌷' },
  { category: 2, content: 'ヽ(⌐■_■)ノ♪🎂🎉' },
  { category: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ🚀✧' },
  { category: 4, content: '(੭ˊᵕˋ)੭☕✧' },
  { category: 7, content: '(╥﹏╥)☂🌧' },
  { category: 13, content: 'ʕっ•ᴥ•ʔっ🍯' },
  { category: 14, content: '(=^･ω･^)ﾉ🧶' },
  { category: 16, content: '(・Θ・)ノ🍃♪' },
];

type Rgb = readonly [number, number, number];
type Shape = (x: number, y: number) => boolean;

const SIZE = 96;

/** A rounded square in one colour with a white shape on it. */
function drawIcon(background: Rgb, shape: Shape): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const radius = SIZE * 0.2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Distance outside the rounded corners, measured from the inner square.
      const dx = Math.max(radius - x - 0.5, x + 0.5 - (SIZE - radius), 0);
      const dy = Math.max(radius - y - 0.5, y + 0.5 - (SIZE - radius), 0);
      const inside = dx * dx + dy * dy <= radius * radius;
      const i = (y * SIZE + x) * 4;
      if (!inside) continue;
      // Shapes are drawn on a -1..1 square.
      const white = shape(((x + 0.5) / SIZE) * 2 - 1, ((y + 0.5) / SIZE) * 2 - 1);
      pixels[i] = white ? 255 : background[0];
      pixels[i + 1] = white ? 255 : background[1];
      pixels[i + 2] = white ? 255 : background[2];
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

const heart: Shape = (x, y) => {
  const u = x * 1.6;
  const v = -y * 1.6 + 0.35;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
};

const star: Shape = (x, y) => {
  const angle = Math.atan2(y, x) + Math.PI / 2;
  const r = Math.hypot(x, y);
  const spike = Math.abs((((((angle / (2 * Math.PI)) * 5) % 1) + 1) % 1) - 0.5) * 2;
  return r <= 0.28 + 0.34 * spike;
};

const wave: Shape = (x, y) => Math.abs(y - 0.18 * Math.sin(x * Math.PI * 2)) < 0.12 && Math.abs(x) < 0.7;

function demoIcon(background: Rgb, shape: Shape): Buffer {
  return encodePng(SIZE, SIZE, drawIcon(background, shape));
}

export function demoOtherApps(): OtherAppWithIcon[] {
  return [
    {
      name: 'Pocket Haiku',
      applicationId: 'com.kaomojismaker.pockethaiku',
      translations: { en: 'Pocket Haiku', fr: 'Haïku de poche', de: 'Taschen-Haiku', ja: 'ポケット俳句', 'zh-TW': '口袋俳句' },
      icon: demoIcon([0x3f, 0x51, 0xb5], wave),
    },
    {
      name: 'Star Sticker Maker',
      applicationId: 'com.kaomojismaker.starstickers',
      translations: {
        en: 'Star Sticker Maker',
        fr: "Créateur d'autocollants étoilés",
        es: 'Creador de pegatinas de estrellas',
        'zh-TW': '星星貼圖工坊',
      },
      icon: demoIcon([0xff, 0x98, 0x00], star),
    },
    {
      name: 'Love Notes',
      applicationId: 'com.kaomojismaker.lovenotes',
      translations: { en: 'Love Notes', fr: "Mots d'amour", it: "Biglietti d'amore", 'pt-BR': 'Bilhetes de amor', 'zh-TW': '愛的小紙條' },
      icon: demoIcon([0xe9, 0x1e, 0x63], heart),
    },
  ];
}

/** Adds the demo content when nothing was ever stored; true when it did. */
export async function addDemoContentIfEmpty(storage: ContentStorage): Promise<boolean> {
  if (!(await storage.isEmpty())) return false;
  await storage.addNewKaomoji(DEMO_KAOMOJI);
  await storage.replaceOtherApps(demoOtherApps());
  return true;
}
