import { create } from 'zustand';
import { useAuthStore } from '@/core/auth';
import { errorMonitor } from '@/core/diagnostics/errorMonitor';
import type { MarkType } from '@/core/enums';
import { readStorage, removeStorage, writeStorage } from '@/core/storage';
import { createAttractionMark, deleteAttractionMark, fetchAttractionMarks, syncAttractionMarks } from './api';
import { type AttractionMark, toMarkType } from './records';

/** The guest's marks on this device. */
export const ATTRACTION_MARKS_STORAGE_KEY = 'kib_attraction_marks';

export type AttractionMarks = Readonly<Record<number, MarkType>>;

export interface AttractionMarksState {
  marks: AttractionMarks;
  /** Set once a load from the device or the server has finished, also when it failed. */
  loaded: boolean;
  loadFromLocalStorage: () => void;
  loadFromServer: () => Promise<void>;
  syncWithServer: () => Promise<void>;
  setMark: (attractionId: number, markType: MarkType, signedIn: boolean) => Promise<void>;
  removeMark: (attractionId: number, signedIn: boolean) => Promise<void>;
  getMark: (attractionId: number) => MarkType | undefined;
}

/** The device copy; unreadable text, a foreign shape or foreign entries count as no marks. */
export function readDeviceMarks(): Record<number, MarkType> {
  const raw = readStorage(ATTRACTION_MARKS_STORAGE_KEY);
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const marks: Record<number, MarkType> = {};
  for (const [key, value] of Object.entries(parsed)) {
    const markType = toMarkType(value);
    if (/^\d+$/.test(key) && markType) marks[Number(key)] = markType;
  }
  return marks;
}

function writeDeviceMarks(marks: AttractionMarks): void {
  if (!writeStorage(ATTRACTION_MARKS_STORAGE_KEY, JSON.stringify(marks))) {
    errorMonitor.captureError(new Error('The attraction marks could not be kept on this device'));
  }
}

/** A list of marks as a map; a later entry for the same attraction wins. */
export function marksFromList(list: readonly AttractionMark[]): Record<number, MarkType> {
  const marks: Record<number, MarkType> = {};
  for (const mark of list) marks[mark.attractionId] = mark.markType;
  return marks;
}

/** Requests of one attraction run one after another, so the server applies them in the order of the taps. */
interface MarkQueue {
  tail: Promise<void>;
  /** Number of the newest change; only its settling decides what the screen ends with. */
  latest: number;
  /** The mark the server is known to hold after the requests that have settled. */
  confirmed: MarkType | null;
}

const queues = new Map<number, MarkQueue>();
let changeSeq = 0;
/** Bumped at every change of the signed-in user: answers of an older session change nothing. */
let session = 0;
let loading: Promise<void> | null = null;
let syncing: Promise<void> | null = null;

function withMark(marks: AttractionMarks, id: number, markType: MarkType | null): AttractionMarks {
  const next: Record<number, MarkType> = { ...marks };
  if (markType) next[id] = markType;
  else delete next[id];
  return next;
}

export const useAttractionMarksStore = create<AttractionMarksState>()((set, get) => {
  /** Server marks, except for attractions whose change is still on its way: those keep what the screen shows. */
  const acceptServerMarks = (list: readonly AttractionMark[]) => {
    const marks = marksFromList(list);
    const current = get().marks;
    for (const id of queues.keys()) {
      if (current[id]) marks[id] = current[id];
      else delete marks[id];
    }
    set({ marks, loaded: true });
  };

  const change = (id: number, markType: MarkType | null, signedIn: boolean): Promise<void> => {
    const before = get().marks[id] ?? null;
    set({ marks: withMark(get().marks, id, markType) });
    if (!signedIn) {
      writeDeviceMarks(get().marks);
      return Promise.resolve();
    }
    let queue = queues.get(id);
    if (!queue) {
      queue = { tail: Promise.resolve(), latest: 0, confirmed: before };
      queues.set(id, queue);
    }
    const own = queue;
    const mine = ++changeSeq;
    const mySession = session;
    own.latest = mine;
    own.tail = own.tail.then(async () => {
      if (mySession !== session) return;
      try {
        if (markType) await createAttractionMark(id, markType);
        else await deleteAttractionMark(id);
        own.confirmed = markType;
      } catch {
        // The server kept what it had: `confirmed` stays.
      }
      if (mySession !== session || own.latest !== mine) return;
      queues.delete(id);
      set({ marks: withMark(get().marks, id, own.confirmed) });
    });
    return own.tail;
  };

  const fetchServerMarks = (mySession: number): Promise<void> =>
    fetchAttractionMarks().then(
      (list) => {
        if (mySession === session) acceptServerMarks(list);
      },
      () => {
        // The marks stay as they were; the next sync (sign-in, start with a token) loads again.
        if (mySession === session) set({ loaded: true });
      },
    );

  const loadFromServer = (): Promise<void> => {
    if (syncing) return syncing;
    if (loading) return loading;
    const request = fetchServerMarks(session).finally(() => {
      if (loading === request) loading = null;
    });
    loading = request;
    return request;
  };

  return {
    marks: {},
    loaded: false,
    loadFromLocalStorage: () => set({ marks: readDeviceMarks(), loaded: true }),
    loadFromServer,
    syncWithServer: () => {
      if (syncing) return syncing;
      const entries = Object.entries(readDeviceMarks());
      if (entries.length === 0) return loadFromServer();
      const mySession = session;
      const run = syncAttractionMarks(
        entries.map(([key, markType]) => ({ attractionId: Number(key), markType })),
      )
        .then(
          (list) => {
            if (mySession !== session) return;
            acceptServerMarks(list);
            removeStorage(ATTRACTION_MARKS_STORAGE_KEY);
          },
          // A failed push keeps the device copy for the next sync and shows the server's marks meanwhile.
          () => (mySession === session ? fetchServerMarks(mySession) : undefined),
        )
        .finally(() => {
          if (syncing === run) syncing = null;
        });
      syncing = run;
      return run;
    },
    setMark: (attractionId, markType, signedIn) => change(attractionId, markType, signedIn),
    removeMark: (attractionId, signedIn) => change(attractionId, null, signedIn),
    getMark: (attractionId) => get().marks[attractionId],
  };
});

/**
 * Every change of the signed-in user starts from the device's guest copy: one account's marks
 * are never shown to, or pushed into, another account. The sign-in's sync then replaces them.
 */
function startNewSession(): void {
  session += 1;
  queues.clear();
  loading = null;
  syncing = null;
  useAttractionMarksStore.setState({ marks: readDeviceMarks(), loaded: true });
}

useAuthStore.subscribe((state, previous) => {
  if (state.token !== previous.token) startNewSession();
});
