// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testServer';

const server = startTestServer({}, { listen: true });

/**
 * Settles on whichever event comes first, so a refused and an accepted handshake both give a
 * string to compare.
 */
const refusal = async (namespace: string, as: { userId: number } | { token: string }) => {
  const s = await server.socket(namespace, as);
  return new Promise<string>((resolve) => {
    s.on('connect', () => resolve('connected'));
    s.on('connect_error', (error) => resolve(error.message));
  });
};

describe('real-time namespaces', () => {
  it.each(['/chat', '/taxi'])('%s refuses a handshake without a valid token', async (ns) => {
    expect(await refusal(ns, { token: 'bad' })).toBe('unauthorized');
  });

  it.each([
    ['the root namespace', '/'],
    ['an unknown namespace', '/admin'],
  ])('%s refuses even a valid token', async (_case, ns) => {
    // Checks only that no connection is made, because the error text differs between the root and
    // an unknown namespace.
    expect(await refusal(ns, { userId: 1 })).not.toBe('connected');
  });
});
