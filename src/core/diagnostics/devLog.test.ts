import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function freshStore() {
  vi.resetModules();
  return import('./devLog');
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('developer log', () => {
  it('reads stored entries at load and survives an unreadable value', async () => {
    localStorage.setItem(
      'kib_dev_console',
      JSON.stringify([{ ts: 1, level: 'warn', msg: 'kept' }, { bad: 1 }]),
    );
    let mod = await freshStore();
    expect(mod.useDevConsoleStore.getState().logs).toEqual([{ ts: 1, level: 'warn', msg: 'kept' }]);
    localStorage.setItem('kib_dev_console', '{not json');
    mod = await freshStore();
    expect(mod.useDevConsoleStore.getState().logs).toEqual([]);
  });

  it('appends with level and time, stores the list, and clear removes it', async () => {
    const { devLog, useDevConsoleStore } = await freshStore();
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    devLog.info('one');
    devLog.warn('two');
    devLog.error('three');
    const expected = [
      { ts: 1000, level: 'info', msg: 'one' },
      { ts: 1000, level: 'warn', msg: 'two' },
      { ts: 1000, level: 'error', msg: 'three' },
    ];
    expect(useDevConsoleStore.getState().logs).toEqual(expected);
    expect(JSON.parse(localStorage.getItem('kib_dev_console') ?? '[]')).toEqual(expected);
    useDevConsoleStore.getState().clear();
    expect(useDevConsoleStore.getState().logs).toEqual([]);
    expect(localStorage.getItem('kib_dev_console')).toBeNull();
  });

  it('keeps only the newest 500 entries', async () => {
    const { devLog, useDevConsoleStore, DEV_LOG_MAX_ENTRIES } = await freshStore();
    for (let i = 0; i < DEV_LOG_MAX_ENTRIES + 20; i += 1) devLog.info(`line ${i}`);
    const logs = useDevConsoleStore.getState().logs;
    expect(logs).toHaveLength(500);
    expect(logs[0].msg).toBe('line 20');
    expect(JSON.parse(localStorage.getItem('kib_dev_console') ?? '[]')).toHaveLength(500);
  });

  it('with a full storage stores the newer half, never touching the sign-in token', async () => {
    localStorage.setItem('kib_jwt', 'the-token-value');
    const { devLog, useDevConsoleStore } = await freshStore();
    for (let i = 0; i < 8; i += 1) devLog.info(`line ${i}`);
    const realSet = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key,
      value,
    ) {
      if (key === 'kib_dev_console' && JSON.parse(value).length > 5)
        throw new DOMException('full', 'QuotaExceededError');
      realSet.call(this, key, value);
    });
    devLog.info('line 8');
    const stored = JSON.parse(localStorage.getItem('kib_dev_console') ?? '[]');
    expect(stored.map((e: { msg: string }) => e.msg)).toEqual([
      'line 4',
      'line 5',
      'line 6',
      'line 7',
      'line 8',
    ]);
    expect(useDevConsoleStore.getState().logs).toHaveLength(9);
    expect(localStorage.getItem('kib_jwt')).toBe('the-token-value');
    expect(setItem.mock.calls.every(([key]) => key === 'kib_dev_console')).toBe(true);
  });

  it('keeps its stored copy within its share of the storage', async () => {
    const { devLog, useDevConsoleStore, DEV_LOG_MAX_STORED_CHARS } = await freshStore();
    for (let i = 0; i < 200; i += 1) devLog.info(`${i} ${'x'.repeat(3000)}`);
    const stored = localStorage.getItem('kib_dev_console') ?? '';
    expect(stored.length).toBeLessThanOrEqual(DEV_LOG_MAX_STORED_CHARS);
    expect(JSON.parse(stored).at(-1).msg.startsWith('199 ')).toBe(true);
    expect(useDevConsoleStore.getState().logs).toHaveLength(200);
  });

  it('never writes the sign-in token or a bearer header', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.sig_part-123';
    localStorage.setItem('kib_jwt', token);
    const { devLog, useDevConsoleStore } = await freshStore();
    devLog.info(`poll with ${token}`);
    devLog.warn('headers: {"Authorization":"Bearer abc.def-ghi"}');
    devLog.error('GET /api/x?token=s3cr3t-value&page=2');
    const text = JSON.stringify(useDevConsoleStore.getState().logs) + localStorage.getItem('kib_dev_console');
    for (const secret of [token, 'abc.def-ghi', 's3cr3t-value']) expect(text).not.toContain(secret);
    expect(useDevConsoleStore.getState().logs[2].msg).toBe('GET /api/x?token=[redacted]&page=2');
  });
});
