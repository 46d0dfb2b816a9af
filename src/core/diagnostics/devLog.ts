import { create } from 'zustand';
import { readJson, removeStorage, writeStorage } from '../storage';
import { redactSecrets } from './redact';

export const DEV_CONSOLE_STORAGE_KEY = 'kib_dev_console';
/** The log keeps the newest entries only, so it never grows without bound on the device. */
export const DEV_LOG_MAX_ENTRIES = 500;
/** A single line longer than this is cut, so one huge message cannot fill the storage. */
export const DEV_LOG_MAX_MESSAGE = 4000;
/** The stored copy stays within this many characters, leaving the device storage to the app. */
export const DEV_LOG_MAX_STORED_CHARS = 256 * 1024;

export type DevLogLevel = 'info' | 'warn' | 'error';

export interface DevLogEntry {
  ts: number;
  level: DevLogLevel;
  msg: string;
}

export interface DevConsoleState {
  logs: DevLogEntry[];
  log: (msg: string) => void;
  warn: (msg: string) => void;
  error: (msg: string) => void;
  clear: () => void;
}

function isEntry(value: unknown): value is DevLogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.ts === 'number' &&
    typeof entry.msg === 'string' &&
    (entry.level === 'info' || entry.level === 'warn' || entry.level === 'error')
  );
}

function readStoredLogs(): DevLogEntry[] {
  const stored = readJson<unknown>(DEV_CONSOLE_STORAGE_KEY, []);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isEntry).slice(-DEV_LOG_MAX_ENTRIES);
}

/**
 * Writes the list; when the storage refuses (full), the newer half is tried, then its newer half,
 * and so on. Only this log's own entries are ever given up: nothing else in the storage is touched.
 */
export function persistLogs(logs: DevLogEntry[]): void {
  let part = logs;
  while (part.length > 0) {
    const json = JSON.stringify(part);
    // Beyond its share the log gives up old entries before the storage is asked at all.
    if (json.length <= DEV_LOG_MAX_STORED_CHARS && writeStorage(DEV_CONSOLE_STORAGE_KEY, json)) return;
    part = part.slice(Math.floor(part.length / 2) || 1);
  }
  // Not even one entry fits: drop the stored copy rather than keep a stale one.
  removeStorage(DEV_CONSOLE_STORAGE_KEY);
}

function entry(level: DevLogLevel, msg: string): DevLogEntry {
  const text = redactSecrets(String(msg));
  return {
    ts: Date.now(),
    level,
    msg: text.length > DEV_LOG_MAX_MESSAGE ? `${text.slice(0, DEV_LOG_MAX_MESSAGE)}…` : text,
  };
}

export const useDevConsoleStore = create<DevConsoleState>()((set, get) => {
  const append = (level: DevLogLevel, msg: string) => {
    const logs = [...get().logs, entry(level, msg)].slice(-DEV_LOG_MAX_ENTRIES);
    persistLogs(logs);
    set({ logs });
  };
  return {
    logs: readStoredLogs(),
    log: (msg) => append('info', msg),
    warn: (msg) => append('warn', msg),
    error: (msg) => append('error', msg),
    clear: () => {
      removeStorage(DEV_CONSOLE_STORAGE_KEY);
      set({ logs: [] });
    },
  };
});

/** The developer log, usable outside screens. */
export const devLog = {
  info: (msg: string) => useDevConsoleStore.getState().log(msg),
  warn: (msg: string) => useDevConsoleStore.getState().warn(msg),
  error: (msg: string) => useDevConsoleStore.getState().error(msg),
};
