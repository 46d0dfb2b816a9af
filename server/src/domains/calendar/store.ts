export type CalendarEntityType = 'event' | 'act_srv_order';

export interface CalendarEntry {
  id: number;
  userId: number;
  entityType: CalendarEntityType;
  entityId: number;
  createdAt: string;
}

/** Personal calendars: every entry belongs to one user and is only ever read or removed by them. */
export function createCalendarStore() {
  const entries: CalendarEntry[] = [];
  let nextId = 1;
  const find = (userId: number, entityType: CalendarEntityType, entityId: number) =>
    entries.find((e) => e.userId === userId && e.entityType === entityType && e.entityId === entityId);

  return {
    ofUser: (userId: number) => entries.filter((e) => e.userId === userId),
    find,
    /** Adds an entry once: adding the same thing again gives the entry that is there. */
    add(
      userId: number,
      entityType: CalendarEntityType,
      entityId: number,
    ): { entry: CalendarEntry; created: boolean } {
      const existing = find(userId, entityType, entityId);
      if (existing) return { entry: existing, created: false };
      const entry: CalendarEntry = {
        id: nextId++,
        userId,
        entityType,
        entityId,
        createdAt: new Date().toISOString(),
      };
      entries.push(entry);
      return { entry, created: true };
    },
    /** Removes one of the user's own entries; false when the user has no such entry. */
    remove(userId: number, entryId: number): boolean {
      const index = entries.findIndex((e) => e.id === entryId && e.userId === userId);
      if (index < 0) return false;
      entries.splice(index, 1);
      return true;
    },
    /** Drops every entry of a thing that no longer exists. */
    removeEntity(entityType: CalendarEntityType, entityId: number): void {
      for (let i = entries.length - 1; i >= 0; i--) {
        if (entries[i].entityType === entityType && entries[i].entityId === entityId) entries.splice(i, 1);
      }
    },
  };
}

export type CalendarStore = ReturnType<typeof createCalendarStore>;

declare module '../../lib/context' {
  interface Stores {
    calendar: CalendarStore;
  }
}
