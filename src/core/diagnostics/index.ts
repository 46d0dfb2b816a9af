export {
  DEV_CONSOLE_STORAGE_KEY,
  DEV_LOG_MAX_ENTRIES,
  type DevConsoleState,
  type DevLogEntry,
  type DevLogLevel,
  devLog,
  useDevConsoleStore,
} from './devLog';
export { BATCH_SIZE, type ErrorMonitorConfig, errorMonitor, FLUSH_DELAY_MS } from './errorMonitor';
export { REDACTED, redactSecrets } from './redact';
