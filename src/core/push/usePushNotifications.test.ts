/*
 * Runs the push hook as if inside the phone shell, with a fake push plugin, a fake API client and
 * a platform check that is always true. The fake plugin keeps real listener sets by event name,
 * and `emit` plays the shell by calling them. The hook and the real tap buffer listen to the same
 * tap event, so the tests can show which of the two handles a tap before and after unmount.
 * Listener sets and the installed buffer outlive a single test; the token, call records and
 * pending tap are reset.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
/**
 * Vitest moves `vi.mock` calls to the top of the file, so what their factories use must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(fn);
      listeners.set(name, set);
      return { remove: async () => void set.delete(fn) };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
    createChannel: vi.fn(async () => undefined),
  };
});
const api = vi.hoisted(() => ({ post: vi.fn(async () => ({})), patch: vi.fn(async () => ({})) }));

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));
vi.mock('../platform', () => ({ isNativePlatform: () => true }));
vi.mock('../api', () => ({ apiClient: api, payloadOf: (b: unknown) => b }));

const { usePushNotifications, PUSH_CHANNEL_ID } = await import('./usePushNotifications');
const { getCurrentPushToken, clearCurrentPushToken } = await import('./pushToken');
const { installPushTapBuffer, takePendingPushTap } = await import('./tapBuffer');

function emit(name: string, event: unknown) {
  for (const fn of [...(plugin.listeners.get(name) ?? [])]) (fn as Listener)(event);
}

beforeEach(() => {
  vi.clearAllMocks();
  clearCurrentPushToken();
});
afterEach(() => takePendingPushTap());

describe('push set-up in the phone app shell', () => {
  it('registers the device token, routes taps, marks chats read (0 too) and keeps the buffer after unmount', async () => {
    installPushTapBuffer();
    // The buffer loads the plugin asynchronously; waiting here makes sure its listener is there
    // before the hook adds a second one.
    await waitFor(() => expect(plugin.listeners.get('pushNotificationActionPerformed')?.size).toBe(1));
    const onTap = vi.fn();
    const view = renderHook(() => usePushNotifications(onTap));
    await waitFor(() => expect(plugin.register).toHaveBeenCalled());
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: PUSH_CHANNEL_ID, importance: 4 }),
    );

    emit('registration', { value: 'device-1' });
    expect(getCurrentPushToken()).toBe('device-1');
    expect(api.post).toHaveBeenCalledWith('/users/me/push-token', { token: 'device-1' });

    // Chat 0 is a real id, so a truthiness check on it would lose this request.
    emit('pushNotificationActionPerformed', { actionId: 'mark_read', notification: { data: { chatId: 0 } } });
    expect(api.patch).toHaveBeenCalledWith('/chat/conversations/0/read');
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { bookingId: 4 } } });
    // One delivery: the live set-up routes it, the buffer keeps nothing.
    expect(onTap.mock.calls).toEqual([[{ bookingId: 4 }]]);
    expect(takePendingPushTap()).toBeNull();

    view.unmount();
    expect(plugin.listeners.get('registration')?.size).toBe(0);
    // Unmounting released the claim, so the buffer's own listener now keeps this tap, while
    // `onTap` stays at one call.
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { chatId: 9 } } });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(takePendingPushTap()).toEqual({ chatId: 9 });
  });

  it('does not register when the permission is refused', async () => {
    plugin.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    const view = renderHook(() => usePushNotifications(vi.fn()));
    await waitFor(() => expect(plugin.requestPermissions).toHaveBeenCalled());
    // One timer turn lets the set-up's remaining promise steps run, so a wrong `register` call
    // would have happened by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.register).not.toHaveBeenCalled();
    view.unmount();
  });
});
