/*
 * Checks that `watchConversationsLater` starts the watcher after its dynamic import, hands the
 * stop on, and honours a stop that comes before the import settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchConversationsLater } from './opening';

const stopped = vi.fn();
const watch = vi.fn((_load: () => void) => stopped);
// Vitest hoists this call above the imports; the inner arrow reads `watch` only when called, by
// which time it is set.
vi.mock('./chatSocket', () => ({ watchConversations: (load: () => void) => watch(load) }));

describe('watching conversations from another subsystem', () => {
  it('watches once the socket code is there and stops with the screen; stopped early, it never starts', async () => {
    const load = vi.fn();
    const stop = watchConversationsLater(load);
    await vi.waitFor(() => expect(watch).toHaveBeenCalledWith(load));
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);

    watch.mockClear();
    watchConversationsLater(load)();
    // Gives the import time to settle; without the wait the next check would pass trivially.
    await new Promise((r) => setTimeout(r, 10));
    expect(watch).not.toHaveBeenCalled();
  });
});
