import { useEffect } from 'react';
import { useAuthStore } from '@/core/auth';
import { useAttractionMarksStore } from './marksStore';

/** A screen that shows marks loads them when it opens and they are not loaded yet. */
export function useAttractionMarksLoad(): void {
  const signedIn = useAuthStore((s) => s.token !== null);
  const loaded = useAttractionMarksStore((s) => s.loaded);
  useEffect(() => {
    if (loaded) return;
    const store = useAttractionMarksStore.getState();
    if (signedIn) void store.loadFromServer();
    else store.loadFromLocalStorage();
  }, [loaded, signedIn]);
}
