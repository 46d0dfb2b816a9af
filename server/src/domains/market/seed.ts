/*
 * Builds the sample market: a category tree, three shops, and products and reviews generated from
 * short tables. seedMarket walks a counter through the product ideas and derives the remaining
 * fields from remainders of that counter, so gaps such as a missing slug, picture or author turn
 * up at regular places. Just the number of reviews and their ratings come from the random
 * generator, which starts from a fixed seed. Tests call seedMarket themselves to learn which ids
 * to expect, so a change to the tables or the arithmetic can move the products they look for. The
 * pictures are made separately and matched to the products by path.
 */
import type { StoredFile } from '../../lib/media';
import { gradientPng, mulberry32 } from '../../lib/seed';
import type {
  CategoryRecord,
  DeliveryType,
  MarketSeed,
  ProductAttr,
  ProductRecord,
  ReviewRecord,
  SellerRecord,
} from './store';

/**
 * One picture is made per colour. seedMarket picks paths with a remainder of 6, so the length of
 * this list and that number must change together.
 */
const COLOURS: Array<[number, number, number]> = [
  [214, 158, 46],
  [120, 160, 90],
  [180, 90, 70],
  [90, 130, 180],
  [160, 120, 190],
  [200, 180, 120],
];

/**
 * File numbers start at 1, so index 0 is seed-1.png and index 5 is seed-6.png.
 */
export const MARKET_IMAGE_PATHS = COLOURS.map((_, i) => `/storage/images/market-products/seed-${i + 1}.png`);

/**
 * Kept for the life of the process: a store reset asks for the files again and gets these without
 * drawing them anew.
 */
let imageFiles: Array<[string, StoredFile]> | null = null;

export function seedMarketImages(): Array<[string, StoredFile]> {
  imageFiles ??= MARKET_IMAGE_PATHS.map((path, i) => [
    path,
    { mime: 'image/png', bytes: gradientPng(COLOURS[i], 160, 160) },
  ]);
  return imageFiles;
}

/**
 * Ids are unique across the whole tree, not just among siblings, because a product refers to its
 * category by id alone. Category 4 sits two levels down, under 3 and 1.
 */
export const SEED_CATEGORIES: CategoryRecord[] = [
  {
    id: 1,
    name: 'Продукты',
    children: [
      { id: 2, name: 'Мёд', children: [] },
      { id: 3, name: 'Сыры', children: [{ id: 4, name: 'Козьи сыры', children: [] }] },
      { id: 5, name: 'Травяные чаи', children: [] },
    ],
  },
  {
    id: 6,
    name: 'Ремёсла',
    children: [
      { id: 7, name: 'Керамика', children: [] },
      { id: 8, name: 'Текстиль', children: [] },
    ],
  },
  { id: 9, name: 'Сувениры', children: [] },
];

/** Shops of the sample region; the first two are run by sample users (seller and business). */
export const SEED_SELLERS: SellerRecord[] = [
  {
    id: 1,
    userId: 5,
    shopName: 'Лавка Светланы',
    shopDescription: 'Мёд, сыры и травы с горных пасек и ферм.',
    contactPhone: '+7 (900) 100-00-05',
    contactAddress: 'пос. Гузерипль, ул. Лесная, 3',
    paymentMethod: 'both',
  },
  {
    id: 2,
    userId: 2,
    shopName: 'Мастерская у реки',
    shopDescription: 'Керамика ручной работы и тканые вещи.',
    contactPhone: '+7 (900) 100-00-02',
    contactAddress: 'ст. Даховская, ул. Речная, 12',
    paymentMethod: 'cash',
  },
  {
    id: 3,
    userId: null,
    shopName: 'Горные сувениры',
    shopDescription: '',
    contactPhone: '',
    contactAddress: 'Каменномостский, ул. Мира, 1',
    paymentMethod: 'card_transfer',
  },
];

/**
 * A template that is used for several products.
 */
interface ProductIdea {
  title: string;
  categoryId: number;
  sellerId: number;
  /**
   * The price in the first round; each later round adds 50.
   */
  base: number;
  description: string;
  /**
   * Pairs of name and value; seedMarket gives them their ids.
   */
  attrs: Array<[string, string]>;
}

/**
 * Order matters here. Neighbours are paired, two ideas to one slug word, so an idea inserted in
 * the middle would shift the words of those after it. Categories and sellers must exist in the
 * tables above.
 */
const IDEAS: ProductIdea[] = [
  {
    title: 'Мёд каштановый',
    categoryId: 2,
    sellerId: 1,
    base: 650,
    description: 'Тёмный терпкий мёд с горчинкой.',
    attrs: [
      ['Объём', '0,5 л'],
      ['Сбор', '2026'],
    ],
  },
  {
    title: 'Мёд горный разнотравье',
    categoryId: 2,
    sellerId: 1,
    base: 600,
    description: 'Светлый мёд с альпийских лугов.',
    attrs: [['Объём', '0,5 л']],
  },
  {
    title: 'Сыр адыгейский',
    categoryId: 3,
    sellerId: 1,
    base: 450,
    description: 'Свежий мягкий сыр из коровьего молока.',
    attrs: [['Вес', '500 г']],
  },
  {
    title: 'Сыр козий выдержанный',
    categoryId: 4,
    sellerId: 1,
    base: 900,
    description: 'Выдержка три месяца.',
    attrs: [
      ['Вес', '300 г'],
      ['Выдержка', '3 месяца'],
    ],
  },
  {
    title: 'Чай из чабреца',
    categoryId: 5,
    sellerId: 1,
    base: 250,
    description: 'Собран вручную на склонах.',
    attrs: [],
  },
  {
    title: 'Иван-чай ферментированный',
    categoryId: 5,
    sellerId: 1,
    base: 300,
    description: '',
    attrs: [['Вес', '100 г']],
  },
  {
    title: 'Кружка глиняная',
    categoryId: 7,
    sellerId: 2,
    base: 800,
    description: 'Обожжена в дровяной печи.',
    attrs: [
      ['Объём', '350 мл'],
      ['Глазурь', 'пищевая'],
    ],
  },
  {
    title: 'Тарелка расписная',
    categoryId: 7,
    sellerId: 2,
    base: 1200,
    description: 'Роспись по мотивам местных орнаментов.',
    attrs: [['Диаметр', '24 см']],
  },
  {
    title: 'Плед шерстяной',
    categoryId: 8,
    sellerId: 2,
    base: 4500,
    description: 'Из овечьей шерсти.',
    attrs: [['Размер', '140×200 см']],
  },
  { title: 'Салфетка льняная', categoryId: 8, sellerId: 2, base: 350, description: '', attrs: [] },
  {
    title: 'Магнит «Водопады»',
    categoryId: 9,
    sellerId: 3,
    base: 150,
    description: 'Магнит с видом на водопады.',
    attrs: [],
  },
  {
    title: 'Брелок из можжевельника',
    categoryId: 9,
    sellerId: 3,
    base: 200,
    description: 'Пахнет можжевельником.',
    attrs: [['Материал', 'можжевельник']],
  },
];

const MODES: DeliveryType[] = ['pickup', 'delivery', 'both'];
/**
 * The last name has an empty surname, so readers meet that case too.
 */
const NAMES: Array<[string, string]> = [
  ['Ирина', 'Соколова'],
  ['Павел', 'Орлов'],
  ['Мария', 'Ким'],
  ['Алексей', ''],
];
/**
 * The null stands for a review that has a rating but no text.
 */
const REVIEW_TEXTS = ['Очень понравилось!', 'Хорошее качество.', 'Доставили быстро.', null, 'Возьму ещё.'];

/** How many products the sample market has. */
export const SEED_PRODUCT_COUNT = 45;

/** The sample market, the same at every start. */
export function seedMarket(): MarketSeed {
  // The order of draws is part of the result: one more call to random anywhere in the loop would
  // change the reviews that follow.
  const random = mulberry32(2208);
  const products: ProductRecord[] = [];
  const reviews: ReviewRecord[] = [];
  for (let i = 0; i < SEED_PRODUCT_COUNT; i++) {
    // With 12 ideas, i = 14 takes idea 2 in round 1, so the 450 cheese becomes product 15 with
    // "№2" in its title and a price of 500.
    const idea = IDEAS[i % IDEAS.length];
    const round = Math.floor(i / IDEAS.length);
    const id = i + 1;
    const price = idea.base + round * 50;
    // Ten ids are set aside per product, so product 4 gets 40 and 41. An idea with more than ten
    // attributes would run into the next product's ids.
    const attrs: ProductAttr[] = idea.attrs.map(([name, value], n) => ({ id: id * 10 + n, name, value }));
    products.push({
      id,
      // A few products carry no slug: their pages go by id.
      slug:
        i % 9 === 8
          ? null
          : `${['med', 'syr', 'chai', 'keramika', 'tekstil', 'suvenir'][Math.floor((i % IDEAS.length) / 2)]}-${id}`,
      title: round === 0 ? idea.title : `${idea.title} №${round + 1}`,
      description: idea.description,
      // Some prices travel as decimal text, as a real back-end's do.
      price: i % 5 === 3 ? `${price}.40` : price,
      images: i % 7 === 6 ? [] : [MARKET_IMAGE_PATHS[i % 6], MARKET_IMAGE_PATHS[(i + 2) % 6]],
      deliveryType: MODES[i % 3],
      categoryId: idea.categoryId,
      attrs,
      sellerId: idea.sellerId,
    });
    // Every fourth product, starting with the first, has no reviews and draws nothing from the
    // generator; the others get one to three.
    const reviewCount = i % 4 === 0 ? 0 : Math.floor(random() * 3) + 1;
    for (let r = 0; r < reviewCount; r++) {
      // Adding r makes the reviews of one product differ in name and text. The author is missing
      // when i + r leaves 4 after division by 5.
      const name = NAMES[(i + r) % NAMES.length];
      reviews.push({
        id: reviews.length + 1,
        productId: id,
        author: (i + r) % 5 === 4 ? null : { nameFirst: name[0], nameLast: name[1] },
        rating: 1 + Math.floor(random() * 5),
        text: REVIEW_TEXTS[(i + r) % REVIEW_TEXTS.length],
      });
    }
  }
  // Products and reviews are built anew on each call, while categories and sellers are the
  // exported arrays themselves.
  return { categories: SEED_CATEGORIES, sellers: SEED_SELLERS, products, reviews };
}
