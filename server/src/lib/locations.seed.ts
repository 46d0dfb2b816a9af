import type { LocalityRecord } from './locations';

/** The localities of Сурмелея around the map centre [44.2924, 40.1839]. */
export const SEED_LOCATIONS: LocalityRecord[] = [
  {
    id: 1,
    title: 'Сурмели',
    mapLat: 44.2924,
    mapLon: 40.1839,
    zonePolygon: [
      [44.2724, 40.1539],
      [44.3124, 40.1539],
      [44.3124, 40.2139],
      [44.2724, 40.2139],
    ],
  },
  {
    id: 2,
    title: 'Нижняя Сурма',
    mapLat: 44.3391,
    mapLon: 40.1512,
    zonePolygon: [
      [44.3291, 40.1362],
      [44.3491, 40.1362],
      [44.3491, 40.1662],
      [44.3291, 40.1662],
    ],
  },
  { id: 3, title: 'Верхняя Сурма', mapLat: 44.2417, mapLon: 40.2216 },
  { id: 4, title: 'Каменный Брод', mapLat: 44.3105, mapLon: 40.2744 },
  { id: 5, title: 'Лесной Кордон', mapLat: 44.1962, mapLon: 40.1308 },
  { id: 6, title: 'Кизиловка', mapLat: 44.3688, mapLon: 40.2267 },
  { id: 7, title: 'Горный Ключ', mapLat: 44.1588, mapLon: 40.2553 },
  { id: 8, title: 'Даховка', mapLat: 44.2659, mapLon: 40.0831 },
];
