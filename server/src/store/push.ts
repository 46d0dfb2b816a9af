/** Push tokens of the devices each user registered; a token belongs to one user at a time. */
export function createPushStore() {
  const byUser = new Map<number, Set<string>>();
  return {
    add(userId: number, token: string): void {
      for (const [owner, tokens] of byUser) if (owner !== userId) tokens.delete(token);
      const tokens = byUser.get(userId) ?? new Set<string>();
      tokens.add(token);
      byUser.set(userId, tokens);
    },
    /** Removes a token of this user only; true when it was there. */
    remove(userId: number, token: string): boolean {
      return byUser.get(userId)?.delete(token) ?? false;
    },
    ofUser: (userId: number): string[] => [...(byUser.get(userId) ?? [])],
    all: (): Array<{ userId: number; token: string }> =>
      [...byUser].flatMap(([userId, tokens]) => [...tokens].map((token) => ({ userId, token }))),
  };
}

export type PushStore = ReturnType<typeof createPushStore>;
