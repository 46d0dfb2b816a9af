/*
 * Checks the browser path of the status notifications against a fake Notification class that
 * records what is constructed. The fake is installed as a global before each notify call, and the
 * module is imported inside the tests so that it starts with fresh state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser notification facility in a given permission state, recording what it shows. */
function fakeNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: Array<{ title: string; body?: string; tag?: string }> = [];
  const requestPermission = vi.fn(async () => answer);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The module remembers its set-up and last status, so a cached copy would carry them into the
  // next test.
  vi.resetModules();
});

describe('taxi status notifications on the web', () => {
  it('shows each status under one tag when allowed', async () => {
    const { shown } = fakeNotifications('granted');
    const n = await import('./notifications');
    await n.notifyTaxiSearching();
    await n.notifyTaxiRideStarted();
    expect(shown).toEqual([
      { title: 'Такси', body: 'Ищем свободную машину…', tag: 'kib-taxi' },
      { title: 'В пути', body: 'Поездка началась', tag: 'kib-taxi' },
    ]);
  });

  it('asks while undecided and shows once allowed; with "denied" shows and asks nothing', async () => {
    const undecided = fakeNotifications('default', 'granted');
    const n = await import('./notifications');
    await n.notifyTaxiDriverWaiting('Тимур');
    expect(undecided.requestPermission).toHaveBeenCalledTimes(1);
    expect(undecided.shown).toEqual([{ title: 'Водитель ожидает вас', body: 'Тимур', tag: 'kib-taxi' }]);

    // The same module instance meets the new fake, because it looks up the global Notification at
    // call time.
    const denied = fakeNotifications('denied');
    await n.notifyTaxiSearching();
    expect(denied.requestPermission).not.toHaveBeenCalled();
    expect(denied.shown).toEqual([]);
  });
});
