// zustand's `create` for the build's pre-render only (the shells' build puts it in place of
// 'zustand'): a server render of zustand's own hook reads each store's initial state, but the
// shells set the language and the sign-in they show, so their renders read the state as it is.
import { useSyncExternalStore } from 'react';
import { createStore, type StateCreator, type StoreApi } from 'zustand/vanilla';

const identity = <T>(state: T) => state;

function useStoreState<T, U>(api: StoreApi<T>, selector: (state: T) => U): U {
  const read = () => selector(api.getState());
  return useSyncExternalStore(api.subscribe, read, read);
}

function createBound<T>(createState: StateCreator<T, [], []>) {
  const api = createStore(createState);
  const bound = <U = T>(selector: (state: T) => U = identity as (state: T) => U) =>
    useStoreState(api, selector);
  return Object.assign(bound, api);
}

export function create<T>(createState?: StateCreator<T, [], []>) {
  return createState ? createBound(createState) : createBound;
}
