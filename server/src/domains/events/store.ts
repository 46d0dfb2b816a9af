import type { LocationsStore } from '../../lib/locations';
import type { MediaStore, StoredFile } from '../../lib/media';

export const AGE_RESTRICTIONS = ['0+', '6+', '12+', '16+', '18+'] as const;

export interface EventRecord {
  id: number;
  slug: string | null;
  title: string;
  description: string | null;
  startAt: string;
  endAt: string | null;
  images: string[];
  adaptiveImageHeight: boolean;
  cost: string | null;
  ageRestriction: string | null;
  locationId: number | null;
  address: string | null;
  mapLat: number | null;
  mapLon: number | null;
  contactPhone: string | null;
  contactEmail: string | null;
  organizerUserId: number;
}

export interface EventsFilter {
  locationId?: number;
  freeOnly?: boolean;
  ageRestriction?: string;
}

/** An event as the public API gives it: the organiser stays private, the locality comes along. */
export type PublicEvent = Omit<EventRecord, 'organizerUserId'> & { location: { title: string } | null };

export function isFree(event: EventRecord): boolean {
  return event.cost == null || event.cost.trim() === '';
}

/** The moment an event is over: its end, else its start. */
function lastMoment(event: EventRecord): number {
  return Date.parse(event.endAt ?? event.startAt);
}

/** An event for the public API, with its locality's title. */
export function publicEvent(event: EventRecord, locations: LocationsStore): PublicEvent {
  const { organizerUserId: _owner, ...rest } = event;
  const locality = event.locationId == null ? undefined : locations.byId(event.locationId);
  return { ...rest, images: [...rest.images], location: locality ? { title: locality.title } : null };
}

/** What an organiser sends to create or change an event. */
export type EventFields = Omit<EventRecord, 'id' | 'slug' | 'adaptiveImageHeight' | 'organizerUserId'>;

/** The events, with their seeded images put into the media store, and who may organise them. */
/** Events one organiser may hold, past ones included. */
export const MAX_EVENTS_PER_ORGANIZER = 300;
/** Events the unpaged agenda answers at most. */
export const MAX_CALENDAR_EVENTS = 1000;

export function createEventsStore(
  seed: EventRecord[],
  media: MediaStore,
  images: Array<[string, StoredFile]>,
  organizerIds: readonly number[] = [],
) {
  for (const [path, file] of images) media.put(path, file);
  const events = seed.map((e) => ({ ...e, images: [...e.images] }));
  const organizers = new Set(organizerIds);
  let nextId = Math.max(0, ...events.map((e) => e.id)) + 1;
  const byStart = () =>
    [...events].sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt) || a.id - b.id);

  const store = {
    all: () => events,
    byId: (id: number) => events.find((e) => e.id === id),
    /** One event by its slug, else by its numeric id. */
    find(slugOrId: string): EventRecord | undefined {
      const bySlug = events.find((e) => e.slug === slugOrId);
      if (bySlug) return bySlug;
      return /^\d+$/.test(slugOrId) ? store.byId(Number(slugOrId)) : undefined;
    },
    /** Events that are not over yet, soonest first, under a filter. */
    current(filter: EventsFilter = {}, now = Date.now()): EventRecord[] {
      return byStart().filter(
        (e) =>
          lastMoment(e) >= now &&
          (filter.locationId === undefined || e.locationId === filter.locationId) &&
          (!filter.freeOnly || isFree(e)) &&
          (!filter.ageRestriction || e.ageRestriction === filter.ageRestriction),
      );
    },
    /**
     * The agenda, soonest first: at most `limit` events, the ones not over yet first, then the
     * latest of the past ones.
     */
    calendar(limit = MAX_CALENDAR_EVENTS, now = Date.now()): EventRecord[] {
      const list = byStart();
      let firstOpen = list.findIndex((e) => lastMoment(e) >= now);
      if (firstOpen < 0) firstOpen = list.length;
      const open = list.slice(firstOpen, firstOpen + limit);
      const past = list.slice(Math.max(0, firstOpen - (limit - open.length)), firstOpen);
      return [...past, ...open];
    },
    isOrganizer: (userId: number) => organizers.has(userId),
    /** An organiser's own events, past ones included, soonest first. */
    ofOrganizer: (userId: number) => byStart().filter((e) => e.organizerUserId === userId),
    create(fields: EventFields, organizerUserId: number): EventRecord {
      const event: EventRecord = {
        ...fields,
        images: [...fields.images],
        id: nextId++,
        slug: null,
        adaptiveImageHeight: false,
        organizerUserId,
      };
      events.push(event);
      return event;
    },
    update(event: EventRecord, fields: EventFields): EventRecord {
      Object.assign(event, { ...fields, images: [...fields.images] });
      return event;
    },
    remove(id: number): void {
      const at = events.findIndex((e) => e.id === id);
      if (at >= 0) events.splice(at, 1);
    },
  };
  return store;
}

export type EventsStore = ReturnType<typeof createEventsStore>;

declare module '../../lib/context' {
  interface Stores {
    events: EventsStore;
  }
}
