export const ACCESS_LEVELS = ['car', 'offroad', 'foot'] as const;
export type AccessLevel = (typeof ACCESS_LEVELS)[number];

export const MARK_TYPES = ['wishlist', 'visited'] as const;
export type MarkType = (typeof MARK_TYPES)[number];

export interface AttractionTag {
  id: number;
  name: string;
}

export interface AttractionRecord {
  id: number;
  slug: string | null;
  title: string;
  description: string | null;
  images: string[];
  /** A media path relative to the media origin. */
  video: string | null;
  tagIds: number[];
  accessLevel: AccessLevel | null;
  mapLat: number | null;
  mapLon: number | null;
}

export interface AttractionMark {
  attractionId: number;
  markType: MarkType;
}

/**
 * The attraction catalogue (read-only) and each user's marks on it. A user holds at most one
 * mark per known attraction, so the marks of one user never outgrow the catalogue.
 */
export function createAttractionsStore(seed: readonly AttractionRecord[], tags: readonly AttractionTag[]) {
  const attractions = seed.map((a) => ({ ...a }));
  const byId = new Map(attractions.map((a) => [a.id, a]));
  const bySlug = new Map(attractions.filter((a) => a.slug).map((a) => [a.slug as string, a]));
  const tagById = new Map(tags.map((t) => [t.id, t]));
  /** user id -> attraction id -> mark, in the order the marks were set. */
  const marks = new Map<number, Map<number, MarkType>>();

  const marksOf = (userId: number): Map<number, MarkType> => {
    let own = marks.get(userId);
    if (!own) {
      own = new Map();
      marks.set(userId, own);
    }
    return own;
  };
  const listOf = (userId: number): AttractionMark[] =>
    [...(marks.get(userId) ?? new Map<number, MarkType>()).entries()].map(([attractionId, markType]) => ({
      attractionId,
      markType,
    }));

  return {
    list: (): AttractionRecord[] => attractions,
    /** By slug first, else by a decimal id. */
    find(slugOrId: string): AttractionRecord | undefined {
      const found = bySlug.get(slugOrId);
      if (found) return found;
      return /^\d{1,9}$/.test(slugOrId) ? byId.get(Number(slugOrId)) : undefined;
    },
    exists: (id: number) => byId.has(id),
    tags: (): AttractionTag[] => [...tags],
    tagsOf: (record: AttractionRecord): AttractionTag[] =>
      record.tagIds.flatMap((id) => {
        const tag = tagById.get(id);
        return tag ? [tag] : [];
      }),
    marksOf: listOf,
    /** Sets or replaces the user's mark; null when the attraction is unknown. */
    setMark(userId: number, attractionId: number, markType: MarkType): AttractionMark | null {
      if (!byId.has(attractionId)) return null;
      const own = marksOf(userId);
      own.delete(attractionId);
      own.set(attractionId, markType);
      return { attractionId, markType };
    },
    removeMark(userId: number, attractionId: number): void {
      marks.get(userId)?.delete(attractionId);
    },
    /**
     * Merges marks from a device into the user's: unknown attractions are skipped, a new mark is
     * taken, and where both sides hold one, "visited" wins (a visit is not undone by an old wish).
     */
    sync(userId: number, pushed: readonly AttractionMark[]): AttractionMark[] {
      const own = marksOf(userId);
      for (const mark of pushed) {
        if (!byId.has(mark.attractionId)) continue;
        const held = own.get(mark.attractionId);
        if (held === 'visited') continue;
        if (held !== mark.markType) {
          own.delete(mark.attractionId);
          own.set(mark.attractionId, mark.markType);
        }
      }
      return listOf(userId);
    },
  };
}

export type AttractionsStore = ReturnType<typeof createAttractionsStore>;

declare module '../../lib/context' {
  interface Stores {
    attractions: AttractionsStore;
  }
}

/** An attraction as the API gives it: tags as {id, name}. */
export function publicAttraction(record: AttractionRecord, store: AttractionsStore) {
  const { tagIds: _tagIds, ...rest } = record;
  return { ...rest, tags: store.tagsOf(record) };
}
