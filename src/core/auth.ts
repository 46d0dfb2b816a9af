import { create } from 'zustand';
import { appConfig } from './config';
import { readStorage, removeStorage, writeStorage } from './storage';
import type { User } from './user';

export const TOKEN_STORAGE_KEY = 'kib_jwt';

export interface AuthState {
  token: string | null;
  user: User | null;
  isChecked: boolean;
  setAuth: (token: string, user: User | null) => void;
  setUser: (user: User | null) => void;
  setChecked: (checked?: boolean) => void;
  logout: () => void;
}

/** The token as stored now; socket clients and uploads read it at the moment they need it. */
export function readStoredToken(): string | null {
  const value = readStorage(TOKEN_STORAGE_KEY);
  return value ? value : null;
}

const initialToken = readStoredToken();

// The service worker's copy of the token; its code loads on first use, off the first render's path.
// Calls keep their order: each waits on the same module promise.
const authDb = () => import('./authDb');
const writeAuthDb = (token: string, apiUrl: string) =>
  authDb()
    .then((db) => db.writeAuthDb(token, apiUrl))
    .catch(() => undefined);
const clearAuthDbToken = () =>
  authDb()
    .then((db) => db.clearAuthDbToken())
    .catch(() => undefined);

export const useAuthStore = create<AuthState>()((set) => ({
  token: initialToken,
  user: null,
  isChecked: false,
  setAuth: (token, user) => {
    writeStorage(TOKEN_STORAGE_KEY, token);
    void writeAuthDb(token, appConfig.API_URL);
    set({ token, user });
  },
  setUser: (user) => set({ user }),
  setChecked: (checked = true) => set({ isChecked: checked }),
  logout: () => {
    removeStorage(TOKEN_STORAGE_KEY);
    void clearAuthDbToken();
    set({ token: null, user: null });
  },
}));

// A token restored at start is handed to the service worker as well.
if (initialToken) void writeAuthDb(initialToken, appConfig.API_URL);
