/*
 * Supplies the records `createVideosStore` starts from, built anew on each call. The ids rise in
 * the order written, while the public list sorts them downwards, so the published ones come out as
 * 3, 2, 1.
 */
import type { VideoRecord } from './store';

/**
 * The sample videos. They all play the one sample stream (12 s); one has no slug, one
 * no thumbnail, one is unpublished.
 */
export function seedVideos(): VideoRecord[] {
  // An empty string means "none": `find` skips an empty `slug`, leaving video 3 to be found as
  // "3", and an empty `thumbnailPath` makes the thumbnail route answer 404.
  return [
    {
      id: 1,
      slug: 'vodopady-rufabgo',
      uuid: '6f1c2a4e-0b7d-4c55-9a51-1e0d6c3f8a01',
      title: 'Водопады Руфабго',
      description: 'Прогулка к каскаду водопадов.\nСнято весной.',
      duration: 12,
      thumbnailPath: '/videos/6f1c2a4e-0b7d-4c55-9a51-1e0d6c3f8a01/thumbnail.jpg',
      viewCount: 128,
      published: true,
    },
    {
      id: 2,
      slug: 'plato-lago-naki',
      uuid: '2b8e7d10-5a3f-4f0e-8c7b-9d2e4a6b1c02',
      title: 'Плато Лаго-Наки с высоты',
      description: '',
      duration: 12,
      thumbnailPath: '/videos/2b8e7d10-5a3f-4f0e-8c7b-9d2e4a6b1c02/thumbnail.jpg',
      viewCount: 1,
      published: true,
    },
    {
      id: 3,
      slug: '',
      uuid: '9a4d3c2b-1e0f-4a5b-8c6d-7e8f9a0b1c03',
      title: 'Хаджохская теснина',
      description: 'Видео без адреса и без обложки.',
      duration: null,
      thumbnailPath: '',
      viewCount: 0,
      published: true,
    },
    {
      id: 4,
      slug: 'chernovik',
      uuid: '0c1d2e3f-4a5b-4c6d-8e7f-8a9b0c1d2e04',
      title: 'Черновик',
      description: '',
      duration: 12,
      thumbnailPath: '',
      viewCount: 0,
      published: false,
    },
  ];
}
