/**
 * Keeps users in memory, keyed by id, and looks them up by id, phone or email. The seed records
 * are copied on the way in, but lookups hand out the stored objects themselves, so an `update`
 * shows in every reference already held.
 */
export interface UserRecord {
  id: number;
  email: string | null;
  phone: string | null;
  nameFirst: string | null;
  nameLast: string | null;
  role: number;
  avatarPath: string | null;
}

/** The business role that opens the cabinet. */
export const BUSINESS_ROLE = 2;

export function createUsersStore(seed: UserRecord[]) {
  const users = new Map<number, UserRecord>(seed.map((u) => [u.id, { ...u }]));
  // Continues after the highest seeded id: ids 1 to 7 give 8, and an empty seed gives 1.
  let nextId = Math.max(0, ...seed.map((u) => u.id)) + 1;
  return {
    byId: (id: number) => users.get(id),
    // Only the stored phone is stripped, so `digits` must come without punctuation.
    byPhone: (digits: string) => [...users.values()].find((u) => u.phone?.replace(/\D/g, '') === digits),
    byEmail: (email: string) =>
      [...users.values()].find((u) => u.email?.toLowerCase() === email.toLowerCase()),
    all: () => [...users.values()],
    create(fields: Partial<UserRecord>): UserRecord {
      const user: UserRecord = {
        id: nextId++,
        email: null,
        phone: null,
        nameFirst: null,
        nameLast: null,
        role: 0,
        avatarPath: null,
        ...fields,
      };
      users.set(user.id, user);
      return user;
    },
    update(id: number, patch: Partial<Omit<UserRecord, 'id'>>): UserRecord | undefined {
      const user = users.get(id);
      if (!user) return undefined;
      Object.assign(user, patch);
      return user;
    },
  };
}

export type UsersStore = ReturnType<typeof createUsersStore>;
