import { readFileSync } from 'node:fs';
import type { StoredFile } from '../../lib/media';
import { gradientPng } from '../../lib/seed';
import type { AccessLevel, AttractionRecord, AttractionTag } from './store';

/** How many attractions the sample region has. */
export const SEED_ATTRACTION_COUNT = 84;

export const SEED_ATTRACTION_TAGS: AttractionTag[] = [
  { id: 1, name: 'Водопады' },
  { id: 2, name: 'Пещеры' },
  { id: 3, name: 'Горы' },
  { id: 4, name: 'Озёра' },
  { id: 5, name: 'История' },
  { id: 6, name: 'Смотровые площадки' },
  { id: 7, name: 'Для детей' },
  { id: 8, name: 'Храмы' },
];

const KINDS: Array<{ title: string; slug: string; tags: number[]; text: string }> = [
  { title: 'Водопад', slug: 'vodopad', tags: [1, 6], text: 'Каскад над тёмной чашей, тропа вдоль ручья.' },
  {
    title: 'Пещера',
    slug: 'peshchera',
    tags: [2, 7],
    text: 'Залы с натёчными колоннами, прохладно и летом.',
  },
  { title: 'Плато', slug: 'plato', tags: [3, 6], text: 'Альпийские луга и вид на главный хребет.' },
  { title: 'Озеро', slug: 'ozero', tags: [4, 7], text: 'Тихая вода в кольце буков, берег для пикника.' },
  { title: 'Крепость', slug: 'krepost', tags: [5], text: 'Стены на скальном мысу, следы древней дороги.' },
  { title: 'Скала', slug: 'skala', tags: [3, 6], text: 'Отвесная стена над долиной, площадка на вершине.' },
  { title: 'Храм', slug: 'hram', tags: [5, 8], text: 'Каменный храм у старой дороги.' },
  { title: 'Ущелье', slug: 'ushchelye', tags: [1, 3], text: 'Узкий каньон с подвесным мостом.' },
  { title: 'Дольмен', slug: 'dolmen', tags: [5], text: 'Древняя гробница из каменных плит.' },
  { title: 'Родник', slug: 'rodnik', tags: [4, 7], text: 'Холодный ключ под навесом, рядом беседка.' },
  { title: 'Перевал', slug: 'pereval', tags: [3], text: 'Седловина с видом на две долины.' },
  { title: 'Каньон', slug: 'kanyon', tags: [1, 3, 6], text: 'Тропа по краю и бирюзовая река внизу.' },
];

// Place names that stand after any kind of place without changing their form.
const NAMES: Array<[string, string]> = [
  ['Руфабго', 'rufabgo'],
  ['Азиш-Тау', 'azish-tau'],
  ['Лаго-Наки', 'lago-naki'],
  ['Сурмели', 'surmeli'],
  ['Мешоко', 'meshoko'],
  ['Хаджох', 'hadzhokh'],
  ['Даховка', 'dakhovka'],
];

const ACCESS: AccessLevel[] = ['car', 'offroad', 'foot'];

/** The images the seeded attractions use, by stored path. */
export const ATTRACTION_IMAGE_PATHS = Array.from(
  { length: 8 },
  (_, i) => `/storage/images/attractions/seed-${i + 1}.png`,
);

const COLOURS: Array<[number, number, number]> = [
  [22, 163, 74],
  [37, 99, 235],
  [120, 113, 108],
  [14, 165, 233],
  [180, 83, 9],
  [71, 85, 105],
  [190, 18, 60],
  [101, 163, 13],
];

/** The one seeded video: a three-second animation recorded once and kept beside this file. */
export const ATTRACTION_VIDEO_PATH = '/storage/videos/attractions/seed.webm';

let mediaFiles: Array<[string, StoredFile]> | null = null;

/** The seeded attraction images and the video, made once per process. */
export function seedAttractionMedia(): Array<[string, StoredFile]> {
  if (!mediaFiles) {
    const clip: StoredFile = {
      mime: 'video/webm',
      bytes: readFileSync(new URL('./seed-video.webm', import.meta.url)),
    };
    mediaFiles = [
      ...ATTRACTION_IMAGE_PATHS.map((path, i): [string, StoredFile] => [
        path,
        { mime: 'image/png', bytes: gradientPng(COLOURS[i]) },
      ]),
      [ATTRACTION_VIDEO_PATH, clip],
    ];
  }
  return mediaFiles;
}

/** The region's centre; the attractions lie within about 25 km of it. */
const CENTRE: [number, number] = [44.2924, 40.1839];

/**
 * The region's attractions, the same list at every start: every 9th without a position, every
 * 7th without an access level, every 10th with a video, every 11th without a slug, and a few
 * without pictures or description.
 */
export function seedAttractions(): AttractionRecord[] {
  return Array.from({ length: SEED_ATTRACTION_COUNT }, (_, i): AttractionRecord => {
    const id = i + 1;
    const kind = KINDS[i % KINDS.length];
    const [name, nameSlug] = NAMES[Math.floor(i / KINDS.length) % NAMES.length];
    const placed = id % 9 !== 0;
    // A spiral around the centre: near ones first, far ones up to a quarter degree away.
    const angle = i * 2.399;
    const radius = 0.02 + (0.23 * ((i * 37) % SEED_ATTRACTION_COUNT)) / SEED_ATTRACTION_COUNT;
    const imageCount = id % 8 === 5 ? 0 : 1 + (i % 6);
    return {
      id,
      slug: id % 11 === 0 ? null : `${kind.slug}-${nameSlug}`,
      title: `${kind.title} ${name}`,
      description: id % 13 === 6 ? null : kind.text,
      images: Array.from(
        { length: imageCount },
        (_, k) => ATTRACTION_IMAGE_PATHS[(i + k) % ATTRACTION_IMAGE_PATHS.length],
      ),
      video: id % 10 === 0 ? ATTRACTION_VIDEO_PATH : null,
      tagIds: kind.tags,
      accessLevel: id % 7 === 0 ? null : ACCESS[(i * 5) % ACCESS.length],
      mapLat: placed ? Number((CENTRE[0] + radius * Math.sin(angle)).toFixed(5)) : null,
      mapLon: placed ? Number((CENTRE[1] + radius * 1.4 * Math.cos(angle)).toFixed(5)) : null,
    };
  });
}
