import type { WebcamRecord } from './store';

/** Host of the sample camera pages: a reserved name, answered by the browser tests' fakes. */
export const SAMPLE_CAMERA_HOST = 'webcams.example.org';

const page = (name: string) => `https://${SAMPLE_CAMERA_HOST}/embed/${name}`;

/**
 * The region's sample cameras: two at the same place (one cluster at every zoom), one
 * without coordinates (listed, no pin) and one unpublished.
 */
export function seedWebcams(): WebcamRecord[] {
  return [
    {
      id: 1,
      title: 'Плато Лаго-Наки',
      description: 'Вид на плато и хребет.',
      embedUrl: page('lago-naki'),
      mapLat: 44.0833,
      mapLon: 40.0167,
      published: true,
    },
    {
      id: 2,
      title: 'Хаджохская теснина: мост',
      description: '',
      embedUrl: page('khadzhokh-bridge'),
      mapLat: 44.3106,
      mapLon: 40.1722,
      published: true,
    },
    {
      id: 3,
      title: 'Хаджохская теснина: река',
      description: 'Камера у воды.',
      embedUrl: page('khadzhokh-river'),
      mapLat: 44.3106,
      mapLon: 40.1722,
      published: true,
    },
    {
      id: 4,
      title: 'Центральная площадь',
      description: 'Камера без точки на карте.',
      embedUrl: page('central-square'),
      mapLat: null,
      mapLon: null,
      published: true,
    },
    {
      id: 5,
      title: 'Камера на обслуживании',
      description: '',
      embedUrl: page('maintenance'),
      mapLat: 44.25,
      mapLon: 40.2,
      published: false,
    },
  ];
}
