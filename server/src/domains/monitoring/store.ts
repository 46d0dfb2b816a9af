/**
 * Numbers and timestamps each incoming error report and appends it to a list shared by the
 * returned functions, which hands copies of that list to readers.
 */
export interface StoredErrorReport {
  id: number;
  receivedAt: string;
  message: string;
  stack?: string;
  context: Record<string, unknown>;
  source: string;
  level: 'error';
}

/** Error reports of the apps, kept in memory; the oldest go once the cap is reached. */
export function createMonitoringStore(maxReports = 1000) {
  let reports: StoredErrorReport[] = [];
  let nextId = 1;
  return {
    add(report: Omit<StoredErrorReport, 'id' | 'receivedAt'>): StoredErrorReport {
      const stored: StoredErrorReport = { id: nextId, receivedAt: new Date().toISOString(), ...report };
      nextId += 1;
      reports.push(stored);
      // Keeps the newest entries: with a cap of 3, ids 1 to 4 become 2 to 4. Ids go on counting
      // and are not reused.
      if (reports.length > maxReports) reports = reports.slice(-maxReports);
      return stored;
    },
    all: (): StoredErrorReport[] => [...reports],
  };
}

export type MonitoringStore = ReturnType<typeof createMonitoringStore>;

declare module '../../lib/context' {
  interface Stores {
    monitoring: MonitoringStore;
  }
}
