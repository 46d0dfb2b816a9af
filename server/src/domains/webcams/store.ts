/**
 * Keeps the cameras in memory as copies of the seed records. `published` filters them in seed
 * order, and `publicWebcam` removes the flag before a route answers. Null coordinates mark a
 * camera without a map point.
 */
export interface WebcamRecord {
  id: number;
  title: string;
  description: string;
  embedUrl: string;
  mapLat: number | null;
  mapLon: number | null;
  published: boolean;
}

export type PublicWebcam = Omit<WebcamRecord, 'published'>;

declare module '../../lib/context' {
  interface Stores {
    webcams: WebcamsStore;
  }
}

export function publicWebcam(camera: WebcamRecord): PublicWebcam {
  const { published: _published, ...rest } = camera;
  return rest;
}

export function createWebcamsStore(seed: WebcamRecord[]) {
  const cameras = seed.map((c) => ({ ...c }));
  return {
    published: () => cameras.filter((c) => c.published),
  };
}

export type WebcamsStore = ReturnType<typeof createWebcamsStore>;
