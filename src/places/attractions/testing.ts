import type { Attraction } from './records';

/** An attraction for tests: every field empty unless given. */
export function testAttraction(id: number, fields: Partial<Attraction> = {}): Attraction {
  return {
    id,
    slug: null,
    title: `Место ${id}`,
    description: null,
    images: [],
    video: null,
    tags: [],
    accessLevel: null,
    mapLat: null,
    mapLon: null,
    ...fields,
  };
}
