export interface LocalityRecord {
  id: number;
  title: string;
  mapLat: number;
  mapLon: number;
  /** The locality's taxi price zone, [lat, lng] pairs; missing for a locality without one. */
  zonePolygon?: Array<[number, number]>;
}

export function createLocationsStore(seed: LocalityRecord[]) {
  const list = seed.map((l) => ({ ...l }));
  return {
    all: () => list,
    byId: (id: number) => list.find((l) => l.id === id),
  };
}

export type LocationsStore = ReturnType<typeof createLocationsStore>;
