export interface LocalityRecord {
  id: number;
  title: string;
  mapLat: number;
  mapLon: number;
}

export function createLocationsStore(seed: LocalityRecord[]) {
  const list = seed.map((l) => ({ ...l }));
  return {
    all: () => list,
    byId: (id: number) => list.find((l) => l.id === id),
  };
}

export type LocationsStore = ReturnType<typeof createLocationsStore>;
