/** Devices one user may have registered; registering one more forgets the user's oldest token. */
export const MAX_PUSH_TOKENS_PER_USER = 10;

/** Push tokens of the devices each user registered; a token belongs to one user at a time. */
export function createPushStore(maxPerUser = MAX_PUSH_TOKENS_PER_USER) {
  /** Each user's tokens, oldest registration first. */
  const byUser = new Map<number, Set<string>>();
  const ownerOf = new Map<string, number>();

  const remove = (userId: number, token: string): boolean => {
    const tokens = byUser.get(userId);
    if (!tokens?.delete(token)) return false;
    ownerOf.delete(token);
    if (tokens.size === 0) byUser.delete(userId);
    return true;
  };

  return {
    /** Registers a token for a user; a repeated one moves to the newest place. */
    add(userId: number, token: string): void {
      const owner = ownerOf.get(token);
      if (owner !== undefined) remove(owner, token);
      const tokens = byUser.get(userId) ?? new Set<string>();
      for (const oldest of tokens) {
        if (tokens.size < maxPerUser) break;
        remove(userId, oldest);
      }
      tokens.add(token);
      byUser.set(userId, tokens);
      ownerOf.set(token, userId);
    },
    /** Removes a token of this user only; true when it was there. */
    remove,
    ofUser: (userId: number): string[] => [...(byUser.get(userId) ?? [])],
    all: (): Array<{ userId: number; token: string }> =>
      [...byUser].flatMap(([userId, tokens]) => [...tokens].map((token) => ({ userId, token }))),
  };
}

export type PushStore = ReturnType<typeof createPushStore>;

declare module '../../lib/context' {
  interface Stores {
    push: PushStore;
  }
}
